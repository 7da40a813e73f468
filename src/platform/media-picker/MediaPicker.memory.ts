import type { MediaPicker, MediaSource } from './MediaPicker';

type PickKind = 'images' | 'image' | 'video';

/** Answers picks from a queue the test fills; an empty queue reads as the user cancelling. */
export class MemoryMediaPicker implements MediaPicker {
  private readonly answers: Array<File[] | null> = [];
  readonly requests: Array<{ kind: PickKind; multiple?: boolean; max?: number; source?: MediaSource }> = [];

  /** The next pick gets these files; null stands for a cancel. */
  enqueue(files: File[] | File | null): void {
    this.answers.push(files === null ? null : Array.isArray(files) ? files : [files]);
  }

  async pickImages(options: { multiple: boolean; max?: number }): Promise<File[]> {
    this.requests.push({ kind: 'images', ...options });
    const files = this.answers.shift() ?? [];
    return files.slice(0, options.multiple ? (options.max ?? Infinity) : 1);
  }

  async pickImage(options: { source: MediaSource }): Promise<File | null> {
    this.requests.push({ kind: 'image', ...options });
    return this.answers.shift()?.[0] ?? null;
  }

  async pickVideo(options: { source: MediaSource }): Promise<File | null> {
    this.requests.push({ kind: 'video', ...options });
    return this.answers.shift()?.[0] ?? null;
  }
}
