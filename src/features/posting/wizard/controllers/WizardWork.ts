import { action, makeObservable, observable } from 'mobx';

/** What the wizard is waiting for: a category level, the category's questions, or the publish. */
export type WizardWorkStatus = 'idle' | 'choosingCategory' | 'loadingQuestions' | 'publishing';

/**
 * The one thing the wizard waits for at a time. Each wait sets it and sets it back to idle when it
 * ends, whichever started last: the continue controls stay off while it is not idle.
 */
export class WizardWork {
  status: WizardWorkStatus = 'idle';

  constructor() {
    makeObservable(this, { status: observable, set: action });
  }

  get isWaiting(): boolean {
    return this.status !== 'idle';
  }

  set(status: WizardWorkStatus): void {
    this.status = status;
  }
}
