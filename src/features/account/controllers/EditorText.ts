import { action, makeObservable, observable } from 'mobx';

/** The text of one input that a controller fills and a page edits. */
export class EditorText {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, set: action, clear: action });
  }

  set(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.set('');
  }

  /** The input is gone: later writes are ignored. */
  dispose(): void {
    this.disposed = true;
  }
}
