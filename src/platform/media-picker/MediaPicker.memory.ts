import { withinDuration } from './MediaPicker';
import type { MediaPicker, MediaSource, VideoLengthLimiter, VideoPick, VideoPickOptions } from './MediaPicker';

type PickKind = 'images' | 'image' | 'video';

const BLOCKED = 'blocked';

/**
 * Answers picks from a queue the test fills; an empty queue reads as the user cancelling. A length
 * limit goes through `limiter` when one is given (the memory video layer).
 */
export class MemoryMediaPicker implements MediaPicker {
  private readonly answers: Array<File[] | null | typeof BLOCKED> = [];
  readonly requests: Array<{
    kind: PickKind;
    multiple?: boolean;
    max?: number;
    source?: MediaSource;
    maxDurationSeconds?: number;
  }> = [];

  constructor(private readonly limiter: VideoLengthLimiter | null = null) {}

  /** The next pick gets these files; null stands for a cancel. */
  enqueue(files: File[] | File | null): void {
    this.answers.push(files === null ? null : Array.isArray(files) ? files : [files]);
  }

  /** The next video pick is refused as if no tap had started it. */
  enqueueBlocked(): void {
    this.answers.push(BLOCKED);
  }

  private next(): File[] | null {
    const answer = this.answers.shift();
    return answer === BLOCKED ? null : (answer ?? null);
  }

  async pickImages(options: { multiple: boolean; max?: number }): Promise<File[]> {
    this.requests.push({ kind: 'images', ...options });
    const files = this.next() ?? [];
    return files.slice(0, options.multiple ? (options.max ?? Infinity) : 1);
  }

  async pickImage(options: { source: MediaSource }): Promise<File | null> {
    this.requests.push({ kind: 'image', ...options });
    return this.next()?.[0] ?? null;
  }

  async pickVideo(options: VideoPickOptions): Promise<VideoPick> {
    this.requests.push({ kind: 'video', ...options });
    if (this.answers[0] === BLOCKED) {
      this.answers.shift();
      return { status: 'blocked' };
    }
    const file = this.next()?.[0];
    if (!file) return { status: 'cancelled' };
    const { maxDurationSeconds } = options;
    if (maxDurationSeconds === undefined || !this.limiter) return { status: 'picked', file };
    return { status: 'picked', file: await withinDuration(file, maxDurationSeconds, this.limiter) };
  }
}
