import type { Clipboard } from '../clipboard/Clipboard';
import { shareText } from './Share';
import type { Share, ShareContent, ShareResult } from './Share';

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
}
