import { makeAutoObservable } from 'mobx';

/** The text of one field of the edit page; the field shows it and writes every keystroke back. */
export class FieldText {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
