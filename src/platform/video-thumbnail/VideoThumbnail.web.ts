import type { ThumbnailOptions, VideoThumbnail } from './VideoThumbnail';

/** How long a file may take to show its frame before the cell goes without a picture. */
const WAIT_MS = 8000;

function once(target: EventTarget, type: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(type, ok);
      target.removeEventListener('error', failed);
    };
    const ok = () => {
      done();
      resolve();
    };
    const failed = () => {
      done();
      reject(new Error('The video could not be read'));
    };
    target.addEventListener(type, ok);
    target.addEventListener('error', failed);
  });
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** A muted, unattached `<video>` on an object URL: seek, draw the frame on a canvas, encode. */
export class WebVideoThumbnail implements VideoThumbnail {
  async jpeg(file: Blob, options: ThumbnailOptions): Promise<Blob | null> {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The video took too long')), WAIT_MS);
    });
    try {
      return await Promise.race([this.frame(video, url, options), timeout]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }

  private async frame(video: HTMLVideoElement, url: string, options: ThumbnailOptions): Promise<Blob | null> {
    const loaded = once(video, 'loadeddata');
    video.src = url;
    await loaded;
    const at = Math.max(0, options.timeMs / 1000);
    // A frame at the very start is the one just loaded; seeking to it would wait for an event that
    // some browsers never send.
    if (at > 0) {
      const seeked = once(video, 'seeked');
      video.currentTime = Math.min(at, Number.isFinite(video.duration) ? video.duration : at);
      await seeked;
    }
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!width || !height) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return canvasJpeg(canvas, Math.min(1, Math.max(0, options.quality / 100)));
  }
}
