import { makeObservable, observable, action } from 'mobx';
import { clock, Controller } from '@/kit';
import type { Disposer } from '@/kit';
import type { AnswerMap } from '../../services/AdsManager';
import type { FieldRecord } from '../steps/customFieldsRules';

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
    this.stopScrolling = this.afterFrame(() => {
      this.stopScrolling = this.timeout(SCROLL_PAUSE_MS, () => this.scrollToEnd());
    });
  }

  /** Runs `fn` once the next frame has been drawn; the returned function cancels it. */
  private afterFrame(fn: () => void): Disposer {
    let handle: number | null = null;
    const release = this.addDisposer(() => clock.cancelFrame(handle));
    handle = clock.nextFrame(() => {
      handle = null;
      release();
      if (!this.isClosed) fn();
    });
    return release;
  }

  private scrollToEnd(): void {
    const element = this.scroller;
    if (!element) return;
    const from = element.scrollTop;
    const distance = Math.max(0, element.scrollHeight - element.clientHeight) - from;
    const start = clock.now();
    const step = () => {
      const t = Math.min(1, (clock.now() - start) / SCROLL_MS);
      element.scrollTop = from + distance * easeOutCubic(t);
      if (t < 1) this.stopScrolling = this.afterFrame(step);
    };
    this.stopScrolling = this.afterFrame(step);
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
