import { action, makeObservable, observable } from 'mobx';

/** The long actions that cover the edit page with its overlay; one runs at a time. */
export type EditAdWork = 'idle' | 'saving' | 'compressingVideo' | 'loadingOptions' | 'changingCategory';

const MESSAGES: Readonly<Record<EditAdWork, string>> = {
  idle: '',
  saving: 'Сохранение изменений...',
  compressingVideo: 'Сжатие видео...',
  loadingOptions: 'Загружаем варианты...',
  changingCategory: 'Обновляем категорию...',
};

/** Which long action the edit page is in; the overlay and the back gesture follow it. */
export class EditAdBusy {
  work: EditAdWork = 'idle';

  constructor() {
    makeObservable(this, { work: observable, set: action });
  }

  get isWorking(): boolean {
    return this.work !== 'idle';
  }

  /** The overlay's line for the action running now. */
  get busyMessage(): string {
    return MESSAGES[this.work];
  }

  set(work: EditAdWork): void {
    this.work = work;
  }
}
