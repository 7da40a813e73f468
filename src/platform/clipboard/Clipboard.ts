export interface Clipboard {
  /** False when the browser refused to write. */
  setText(text: string): Promise<boolean>;
  /** Null when there is no text or reading is not allowed. */
  getText(): Promise<string | null>;
}
