/*
 * Runs the web share against a replaced navigator.share and an in-memory clipboard, checking both
 * the reported result and whether anything was copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../clipboard/Clipboard.memory';
import { WebShare } from './Share.web';

const content = { text: 'Смотрите объявление', subject: 'Tirvo', url: 'https://tirvo.tj/ad/15' };

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

function withShareSheet(share: (data: ShareData) => Promise<void>) {
  // Without configurable the property could not be deleted after the test, and this sheet would
  // stay in place for the next one.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

describe('sharing', () => {
  it('uses the share sheet where there is one', async () => {
    const sheet = vi.fn(async () => undefined);
    withShareSheet(sheet);
    const clipboard = new MemoryClipboard();
    await expect(new WebShare(clipboard).share(content)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ text: content.text, title: 'Tirvo', url: content.url });
    expect(clipboard.text).toBeNull();
  });

  it('reports a closed sheet as dismissed, without copying', async () => {
    withShareSheet(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    const clipboard = new MemoryClipboard();
    await expect(new WebShare(clipboard).share(content)).resolves.toBe('dismissed');
    expect(clipboard.text).toBeNull();
  });

  it.each([
    ['there is no sheet', null],
    [
      'the sheet is not allowed',
      async () => {
        // Unlike AbortError, this error does not end the share: it falls through to the clipboard,
        // just as a missing sheet does.
        throw new DOMException('no gesture', 'NotAllowedError');
      },
    ],
  ])('copies the text with its link when %s', async (_case, sheet) => {
    if (sheet) withShareSheet(sheet);
    const clipboard = new MemoryClipboard();
    await expect(new WebShare(clipboard).share(content)).resolves.toBe('copied');
    // The text does not contain the link, so the link follows on its own line; the subject is left
    // out of the copy.
    expect(clipboard.text).toBe('Смотрите объявление\nhttps://tirvo.tj/ad/15');
  });
});
