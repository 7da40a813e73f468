/** A picture fetched as bytes and shown from an object URL, which `release` revokes. */
export interface FetchedPicture {
  readonly url: string;
  release(): void;
}

/** How far a picture has come: bytes received of the total the reply gave. */
export type PictureProgress = (received: number, total: number) => void;

/**
 * Loads a picture with the fraction of its bytes received, for a loading ring that shows how far it
 * has come. A reply that gives no length, or that cannot be read (a cross-origin host without CORS),
 * resolves with null: the caller then shows the address in an `<img>` with a ring that has no value.
 * A reply of another status than 2xx rejects with "HTTP <status>".
 */
export interface PictureBytes {
  load(url: string, onProgress: PictureProgress, signal: AbortSignal): Promise<FetchedPicture | null>;
}
