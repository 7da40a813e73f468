import { withinDuration } from './MediaPicker';
import type { MediaPicker, MediaSource, VideoLengthLimiter, VideoPick, VideoPickOptions } from './MediaPicker';

interface PickRequest {
  accept: string;
  multiple: boolean;
  source: MediaSource;
}

/** Whether the page may open a chooser now: within a tap, where the browser tells (Chromium does). */
function withinUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}

/**
 * A hidden file field per pick. It must be started from the user's tap, as browsers open the chooser
 * only then; "camera" asks a phone to open its camera straight away. A video's length is read and cut
 * by the video layer, which loads its code only then.
 */
export class WebMediaPicker implements MediaPicker {
  constructor(private readonly limiter: VideoLengthLimiter) {}

  async pickImages(options: { multiple: boolean; max?: number }): Promise<File[]> {
    const files = await this.pick({ accept: 'image/*', multiple: options.multiple, source: 'gallery' });
    const max = options.max !== undefined && options.max >= 0 ? options.max : Infinity;
    return files.slice(0, options.multiple ? max : 1);
  }

  async pickImage(options: { source: MediaSource }): Promise<File | null> {
    return (await this.pick({ accept: 'image/*', multiple: false, source: options.source }))[0] ?? null;
  }

  async pickVideo(options: VideoPickOptions): Promise<VideoPick> {
    if (!withinUserActivation()) return { status: 'blocked' };
    const [file] = await this.pick({ accept: 'video/*', multiple: false, source: options.source });
    if (!file) return { status: 'cancelled' };
    const { maxDurationSeconds } = options;
    if (maxDurationSeconds === undefined) return { status: 'picked', file };
    return { status: 'picked', file: await withinDuration(file, maxDurationSeconds, this.limiter) };
  }

  private pick(request: PickRequest): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.accept;
      input.multiple = request.multiple;
      if (request.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
