import type { MediaPicker, MediaSource } from './MediaPicker';

interface PickRequest {
  accept: string;
  multiple: boolean;
  source: MediaSource;
}

/**
 * A hidden file field per pick. It must be started from the user's tap, as browsers open the chooser
 * only then; "camera" asks a phone to open its camera straight away.
 */
export class WebMediaPicker implements MediaPicker {
  async pickImages(options: { multiple: boolean; max?: number }): Promise<File[]> {
    const files = await this.pick({ accept: 'image/*', multiple: options.multiple, source: 'gallery' });
    const max = options.max !== undefined && options.max >= 0 ? options.max : Infinity;
    return files.slice(0, options.multiple ? max : 1);
  }

  async pickImage(options: { source: MediaSource }): Promise<File | null> {
    return (await this.pick({ accept: 'image/*', multiple: false, source: options.source }))[0] ?? null;
  }

  async pickVideo(options: { source: MediaSource }): Promise<File | null> {
    return (await this.pick({ accept: 'video/*', multiple: false, source: options.source }))[0] ?? null;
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
