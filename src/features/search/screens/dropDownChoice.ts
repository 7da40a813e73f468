import { action, makeObservable, observable } from 'mobx';

/**
 * The ticks of the option page, in the order they were made: the chosen values and their labels stay
 * in step, position by position.
 */
export class DropDownChoice {
  readonly values: string[] = [];
  readonly labels: string[] = [];

  constructor() {
    makeObservable(this, { values: observable, labels: observable, toggle: action, preselect: action });
  }

  /**
   * Ticks every option whose trimmed label is among the parts of the display text split at ",": a
   * label with a comma of its own is therefore not found again, and repeated labels are all ticked.
   */
  preselect(selectValue: string, labels: readonly string[], values: readonly string[]): void {
    if (selectValue === '') return;
    const parts = new Set(selectValue.split(',').map((part) => part.trim()));
    labels.forEach((label, index) => {
      if (!parts.has(label.trim())) return;
      this.values.push(values[index] ?? '');
      this.labels.push(label);
    });
  }

  isChosen(value: string): boolean {
    return this.values.includes(value);
  }

  toggle(value: string, label: string): void {
    const at = this.values.indexOf(value);
    if (at >= 0) {
      this.values.splice(at, 1);
      const labelAt = this.labels.indexOf(label);
      if (labelAt >= 0) this.labels.splice(labelAt, 1);
      return;
    }
    this.values.push(value);
    this.labels.push(label);
  }

  get result(): { id: string; value: string } {
    return { id: this.values.join(','), value: this.labels.join(', ') };
  }
}
