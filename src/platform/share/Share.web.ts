import type { Clipboard } from '../clipboard/Clipboard';
import { shareText } from './Share';
import type { FileShareContent, FileShareResult, Share, ShareContent, ShareResult } from './Share';

/** The system share sheet where the browser has one, else a copy to the clipboard. */
export class WebShare implements Share {
  constructor(private readonly clipboard: Clipboard) {}

  async share(content: ShareContent): Promise<ShareResult> {
    if (typeof navigator.share === 'function') {
      const data: ShareData = { text: content.text };
      if (content.subject) data.title = content.subject;
      if (content.url) data.url = content.url;
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, or the data was refused): copy instead.
      }
    }
    return (await this.clipboard.setText(shareText(content))) ? 'copied' : 'failed';
  }

  async shareFiles(content: FileShareContent): Promise<FileShareResult> {
    const data: ShareData = { files: [...content.files], text: content.text };
    if (content.subject) data.title = content.subject;
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: data.files }) === true) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        if (error instanceof DOMException && error.name === 'NotAllowedError') return 'notAllowed';
        return 'failed';
      }
    }
    // No file sharing here: the files are offered as downloads and the text goes to the clipboard.
    for (const file of content.files) {
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    }
    await this.clipboard.setText(content.text);
    return 'downloaded';
  }
}
