import type { Share, ShareContent, ShareResult } from './Share';

export class MemoryShare implements Share {
  readonly shared: ShareContent[] = [];
  /** What the next shares report. */
  result: ShareResult = 'shared';

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push({ ...content });
    return this.result;
  }
}
