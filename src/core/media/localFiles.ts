/**
 * Files picked or made on this device, reachable by a path text. A browser file has no path of its own,
 * but the draft and the update data carry a video as a path (a stored video is an address instead), so
 * the picked file is registered here and found again by the path it was given.
 */
class LocalFiles {
  private readonly files = new Map<string, File>();
  private seq = 0;

  /** Registers a file; its path ends with the file's name, so the name travels with uploads. */
  add(file: File): string {
    this.seq += 1;
    const path = `/local/${this.seq}/${safeName(file.name)}`;
    this.files.set(path, file);
    return path;
  }

  get(path: string): File | null {
    return this.files.get(path) ?? null;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  /** Forgets a file; a forgotten path no longer exists. */
  delete(path: string): boolean {
    return this.files.delete(path);
  }

  /** Forgets every file (tests, sign-out). */
  clear(): void {
    this.files.clear();
  }
}

export const localFiles = new LocalFiles();

function safeName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').trim();
  return cleaned === '' ? 'file' : cleaned;
}

/**
 * The last segment of a path or address: "https://host/storage/products/a.jpg?v=2" gives "a.jpg", and a
 * bare name gives itself. An address has its query cut off and its escapes decoded; a local path is
 * taken as it stands, since a file name may hold "?" or "%".
 */
export function lastPathSegment(pathOrUrl: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(pathOrUrl)) {
    let pathname: string;
    try {
      pathname = new URL(pathOrUrl).pathname;
    } catch {
      pathname = pathOrUrl.replace(/[?#].*$/, '');
    }
    const segment = pathname.slice(pathname.lastIndexOf('/') + 1);
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  }
  return pathOrUrl.slice(pathOrUrl.lastIndexOf('/') + 1);
}
