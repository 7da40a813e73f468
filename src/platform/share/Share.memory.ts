/*
 * Records what is shared in memory and answers with a preset result, so a caller can run without a
 * share sheet.
 */
import type { FileShareContent, FileShareResult, Share, ShareContent, ShareResult } from './Share';

export class MemoryShare implements Share {
  readonly shared: ShareContent[] = [];
  /** What the next shares report. */
  result: ShareResult = 'shared';

  readonly sharedFiles: FileShareContent[] = [];
  /** What the next file shares report. */
  fileResult: FileShareResult = 'shared';

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push({ ...content });
    return this.result;
  }

  async shareFiles(content: FileShareContent): Promise<FileShareResult> {
    // The list is copied as well, so later edits to the caller's array leave the record unchanged.
    this.sharedFiles.push({ ...content, files: [...content.files] });
    return this.fileResult;
  }
}
