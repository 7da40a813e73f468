import { action, makeObservable, observable } from 'mobx';
import { drawnPriceText, NEGOTIABLE } from '../editAdRules';
import { FieldText } from './FieldText';

/** The price section: the price as typed and the negotiable switch, which a job ad shows in the price. */
export class EditAdPrice {
  readonly priceController = new FieldText();
  isNegotiable = false;

  constructor(private readonly isWorkCategory: () => boolean) {
    makeObservable(this, {
      isNegotiable: observable,
      setNegotiable: action,
      takeNegotiable: action,
      clear: action,
    });
  }

  clear(): void {
    this.priceController.clear();
    this.isNegotiable = false;
  }

  /** The loaded switch, as the draft has it; the drawing rule then fixes the price text. */
  takeNegotiable(value: boolean): void {
    this.isNegotiable = value;
  }

  setNegotiable(value: boolean): void {
    this.isNegotiable = value;
    if (!this.isWorkCategory()) return;
    if (value) this.priceController.setText(NEGOTIABLE);
    else if (this.priceController.text === NEGOTIABLE) this.priceController.setText('');
  }

  /** The price drawing rule: a negotiable job ad's salary reads "Договорная", any other ad's never does. */
  applyDrawingRule(): void {
    const text = this.priceController.text;
    const drawn = drawnPriceText(text, this.isWorkCategory() && this.isNegotiable);
    if (drawn !== text) this.priceController.setText(drawn);
  }
}
