import { action, makeObservable, observable } from 'mobx';

/** The text of one input field that a controller fills and reads; the field shows it as it changes. */
export class TextFieldValue {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, set: action, clear: action });
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
