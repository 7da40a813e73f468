import type { FetchedPicture, PictureBytes, PictureProgress } from './PictureBytes';

/** The browser's fetch with a streamed body; the picture's bytes become a blob behind an object URL. */
export class WebPictureBytes implements PictureBytes {
  async load(url: string, onProgress: PictureProgress, signal: AbortSignal): Promise<FetchedPicture | null> {
    let reply: Response;
    try {
      reply = await fetch(url, { signal, credentials: 'same-origin' });
    } catch (error) {
      if (signal.aborted) throw error;
      // A host that does not allow reading its replies: the picture element may still show it.
      return null;
    }
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const total = Number(reply.headers.get('Content-Length') ?? '');
    const body = reply.body;
    if (!body || !Number.isFinite(total) || total <= 0) {
      await reply.body?.cancel();
      return null;
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    onProgress(0, total);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    const type = reply.headers.get('Content-Type') ?? 'image/jpeg';
    const objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
    return { url: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
  }
}
