/*
 * Keeps the copied text in a field, null until the first setText.
 */
import type { Clipboard } from './Clipboard';

export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }

  async getText(): Promise<string | null> {
    return this.text;
  }
}
