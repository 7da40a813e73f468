/**
 * One photo of an ad draft: either picked on this device (`isLocal`, with its `file`) or already stored
 * on the server (`url`, shown after `prefix`).
 */
export class ProductImage {
  readonly url: string | null;
  readonly prefix: string | null;
  readonly file: File | null;
  readonly isLocal: boolean;

  constructor(fields: { url?: string | null; prefix?: string | null; file?: File | null; isLocal: boolean }) {
    this.url = fields.url ?? null;
    this.prefix = fields.prefix ?? null;
    this.file = fields.file ?? null;
    this.isLocal = fields.isLocal;
    Object.freeze(this);
  }

  /** A photo just picked on the device. */
  static picked(file: File): ProductImage {
    return new ProductImage({ file, isLocal: true });
  }

  /** A photo already on the server, by its address. */
  static stored(url: string, prefix = ''): ProductImage {
    return new ProductImage({ url, prefix, isLocal: false });
  }

  /**
   * Two new photos are the same when they are the same picked file; two stored ones when their
   * addresses are equal. A new and a stored photo never are.
   */
  equals(other: ProductImage): boolean {
    if (this.isLocal !== other.isLocal) return false;
    if (this.isLocal) return this.file !== null && sameFile(this.file, other.file);
    return this.url === other.url;
  }

  toString(): string {
    return this.isLocal
      ? `ProductImage(local: ${this.file?.name ?? 'none'})`
      : `ProductImage(url: ${this.url ?? 'none'})`;
  }
}

/** A browser file has no path; the same pick gives the same object, a re-read one the same name, size and time. */
function sameFile(a: File, b: File | null): boolean {
  if (b === null) return false;
  return a === b || (a.name === b.name && a.size === b.size && a.lastModified === b.lastModified);
}
