import { makeObservable, observable, action } from 'mobx';
import { clock, Controller } from '@/kit';
import type { Disposer } from '@/kit';
import type { AnswerMap } from '../../services/AdsManager';
import type { FieldRecord } from './customFieldsRules';

/** What the questions page reads and writes of the wizard. */
export interface CustomFieldsWizard {
  readonly customFields: readonly FieldRecord[];
  readonly customData: readonly AnswerMap[];
  setCustomData(index: number, value: string): void;
}

/** The pause after a choice, so the question it reveals has faded in before the page moves. */
const SCROLL_PAUSE_MS = 350;
const SCROLL_MS = 600;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The questions page's own state: its scroll position. A chip, a tick or a sheet's "Готово" stores
 * the answer and then brings the end of the page, where a newly revealed question appears, into view.
 */
export class CustomFieldsScreenState extends Controller {
  private scroller: HTMLElement | null = null;
  private stopScrolling: Disposer = () => {};

  constructor(readonly wizard: CustomFieldsWizard) {
    super();
  }

  /** The ref of the page's scroll view. */
  readonly attachScroller = (element: HTMLElement | null): void => {
    this.scroller = element;
  };

  updateValueAndScroll(index: number, value: string): void {
    this.wizard.setCustomData(index, value);
    this.stopScrolling();
    let frame: number | null = clock.nextFrame(() => {
      frame = null;
      this.stopScrolling = this.timeout(SCROLL_PAUSE_MS, () => this.scrollToEnd());
    });
    const cancelFrame = this.addDisposer(() => clock.cancelFrame(frame));
    this.stopScrolling = cancelFrame;
  }

  private scrollToEnd(): void {
    const element = this.scroller;
    if (!element) return;
    const from = element.scrollTop;
    const distance = Math.max(0, element.scrollHeight - element.clientHeight) - from;
    const start = clock.now();
    let frame: number | null = null;
    const step = () => {
      const t = Math.min(1, (clock.now() - start) / SCROLL_MS);
      element.scrollTop = from + distance * easeOutCubic(t);
      frame = t < 1 ? clock.nextFrame(step) : null;
    };
    frame = clock.nextFrame(step);
    this.stopScrolling = this.addDisposer(() => clock.cancelFrame(frame));
  }
}

/** The option sheet's choice while it is open: the stored answer until a row is tapped. */
export class OptionSheetState {
  pending: string;

  constructor(stored: string) {
    this.pending = stored;
    makeObservable(this, { pending: observable, pick: action });
  }

  pick(id: string): void {
    this.pending = id;
  }
}
