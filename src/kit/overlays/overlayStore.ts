import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { clock } from '../clock';
import type { TimerHandle } from '../clock';
import type { SnackbarKind, SnackbarTone } from './snackbarColours';
import type { Color } from './toCssColor';

export interface SnackbarOptions {
  title?: string;
  message: string;
  /** What the bar tells, which gives its colours; default `info`. */
  kind?: SnackbarKind;
  tone?: SnackbarTone;
  /** Default "top". */
  position?: 'top' | 'bottom';
  /**
   * Pixels kept free under a bottom bar, for a page whose own button sits along the bottom edge; the
   * bar then rises above that button instead of covering it. Default 0.
   */
  bottomClearance?: number;
  /** Milliseconds on screen; default 3000. */
  duration?: number;
  icon?: ReactNode;
  /** A button at the end of the bar; pressing it also closes the bar. */
  action?: SnackbarAction;
}

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface Snackbar extends Required<Pick<SnackbarOptions, 'message' | 'position' | 'duration'>> {
  readonly id: number;
  readonly bottomClearance: number;
  readonly title?: string;
  readonly kind: SnackbarKind;
  readonly tone?: SnackbarTone;
  readonly icon?: ReactNode;
  readonly action?: SnackbarAction;
}

export interface SnackbarHandle {
  /** Takes the snack bar off the screen (or out of the queue). */
  close(): void;
  /** Resolves when it has left the screen or the queue. */
  readonly closed: Promise<void>;
}

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly duration: number;
}

/**
 * How one showing of the loading overlay is drawn: `card`, the style's box over its light mask (the
 * default); `blurredPage`, a card over the blurred, dimmed page that always takes every tap.
 */
export type LoadingLook = 'card' | 'blurredPage';

/** How the loading overlay looks; the app frame sets it once at start. */
export interface LoadingOverlayStyle {
  /** How long a success or error notice stays, in ms. */
  noticeDuration: number;
  indicatorSize: number;
  radius: number;
  backgroundColor: Color;
  indicatorColor: Color;
  textColor: Color;
  maskColor: Color;
  /** Whether taps reach the page while the overlay is shown. */
  userInteractions: boolean;
  dismissOnTap: boolean;
  /** The indicator of the blurred-page look, the app's own; the box's ring when not set. */
  pageSpinner?: ReactNode;
}

export const defaultLoadingOverlayStyle: LoadingOverlayStyle = {
  noticeDuration: 2000,
  indicatorSize: 45,
  radius: 16,
  backgroundColor: 'var(--colour-overlay-box)',
  indicatorColor: 'var(--colour-overlay-indicator)',
  textColor: 'var(--colour-overlay-text)',
  maskColor: 'var(--colour-overlay-mask)',
  userInteractions: false,
  dismissOnTap: false,
};

export interface LoadingState {
  readonly visible: boolean;
  readonly text: string | null;
  /** 0 to 1 when a progress bar is shown. */
  readonly progress: number | null;
  readonly notice: 'success' | 'error' | null;
  /** The test id of the overlay while it stands for one page's wait; default "loading-overlay". */
  readonly testId?: string;
  /** Default `card`. */
  readonly look?: LoadingLook;
}

export interface LoadingOptions {
  testId?: string;
  look?: LoadingLook;
}

const HIDDEN: LoadingState = { visible: false, text: null, progress: null, notice: null };

interface QueuedSnackbar {
  snackbar: Snackbar;
  done: () => void;
}

function durationOf(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function clearanceOf(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function clampProgress(value: number): number | null {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : null;
}

/** Snack bars (one at a time, queued), toasts (the latest replaces the one shown) and the loading overlay. */
export class OverlayStore {
  snackbar: Snackbar | null = null;
  toast: Toast | null = null;
  loading: LoadingState = HIDDEN;
  style: LoadingOverlayStyle = defaultLoadingOverlayStyle;

  private queue: QueuedSnackbar[] = [];
  private current: QueuedSnackbar | null = null;
  private snackbarTimer: TimerHandle | null = null;
  private toastTimer: TimerHandle | null = null;
  private noticeTimer: TimerHandle | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStore, 'showNext' | 'finishCurrent'>(this, {
      snackbar: observableRef,
      toast: observableRef,
      loading: observableRef,
      style: observableRef,
      showSnackbar: action,
      closeSnackbar: action,
      closeAllSnackbars: action,
      showToast: action,
      hideToast: action,
      showLoading: action,
      setLoadingText: action,
      setLoadingProgress: action,
      showNotice: action,
      hideLoading: action,
      configureLoading: action,
      reset: action,
      showNext: action,
      finishCurrent: action,
    });
  }

  get pendingSnackbars(): number {
    return this.queue.length;
  }

  showSnackbar(options: SnackbarOptions): SnackbarHandle {
    let done!: () => void;
    const closed = new Promise<void>((resolve) => {
      done = resolve;
    });
    const snackbar: Snackbar = {
      id: this.nextId++,
      title: options.title,
      message: String(options.message ?? ''),
      kind: options.kind ?? 'info',
      tone: options.tone,
      position: options.position === 'bottom' ? 'bottom' : 'top',
      bottomClearance: clearanceOf(options.bottomClearance),
      duration: durationOf(options.duration, 3000),
      icon: options.icon,
      action: options.action,
    };
    this.queue.push({ snackbar, done });
    if (!this.current) this.showNext();
    return { close: () => this.closeSnackbar(snackbar.id), closed };
  }

  closeSnackbar(id: number): void {
    if (this.current?.snackbar.id === id) {
      this.finishCurrent();
      this.showNext();
      return;
    }
    const at = this.queue.findIndex((item) => item.snackbar.id === id);
    if (at >= 0) this.queue.splice(at, 1)[0]?.done();
  }

  closeAllSnackbars(): void {
    const waiting = this.queue.splice(0);
    this.finishCurrent();
    for (const item of waiting) item.done();
  }

  showToast(text: string, options: { duration?: number } = {}): void {
    clock.clearTimeout(this.toastTimer);
    const toast: Toast = {
      id: this.nextId++,
      text: String(text ?? ''),
      duration: durationOf(options.duration, 2000),
    };
    this.toast = toast;
    this.toastTimer = clock.setTimeout(
      action(() => {
        if (this.toast?.id === toast.id) this.toast = null;
        this.toastTimer = null;
      }),
      toast.duration,
    );
  }

  hideToast(): void {
    clock.clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.toast = null;
  }

  showLoading(text?: string | null, options: LoadingOptions = {}): void {
    this.cancelNotice();
    this.loading = {
      visible: true,
      text: text ?? null,
      progress: null,
      notice: null,
      testId: options.testId,
      look: options.look,
    };
  }

  /** Changes the text under the spinner; does nothing while the overlay is hidden. */
  setLoadingText(text: string | null): void {
    if (!this.loading.visible) return;
    this.loading = { ...this.loading, text };
  }

  /** Shows the overlay with a progress bar at `progress` (0 to 1) and, when given, a new text. */
  setLoadingProgress(progress: number, text?: string | null): void {
    if (this.loading.notice) this.cancelNotice();
    this.loading = {
      visible: true,
      text: text === undefined ? this.loading.text : text,
      progress: clampProgress(progress),
      notice: null,
    };
  }

  /** A success or error notice in the overlay, hidden again after the style's notice duration. */
  showNotice(kind: 'success' | 'error', text: string, duration?: number): void {
    this.cancelNotice();
    this.loading = { visible: true, text, progress: null, notice: kind };
    this.noticeTimer = clock.setTimeout(
      action(() => {
        this.noticeTimer = null;
        if (this.loading.notice === kind) this.loading = HIDDEN;
      }),
      durationOf(duration, this.style.noticeDuration),
    );
  }

  hideLoading(): void {
    this.cancelNotice();
    this.loading = HIDDEN;
  }

  configureLoading(style: Partial<LoadingOverlayStyle>): void {
    this.style = { ...this.style, ...style };
  }

  /** Takes everything off the screen and cancels the timers (tests). */
  reset(): void {
    this.closeAllSnackbars();
    this.hideToast();
    this.hideLoading();
    this.style = defaultLoadingOverlayStyle;
  }

  private cancelNotice(): void {
    clock.clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.snackbar = next.snackbar;
    this.snackbarTimer = clock.setTimeout(() => this.closeSnackbar(next.snackbar.id), next.snackbar.duration);
  }

  private finishCurrent(): void {
    clock.clearTimeout(this.snackbarTimer);
    this.snackbarTimer = null;
    const finished = this.current;
    this.current = null;
    this.snackbar = null;
    finished?.done();
  }
}

export const overlayStore = new OverlayStore();

export function showSnackbar(options: SnackbarOptions): SnackbarHandle {
  return overlayStore.showSnackbar(options);
}

export function closeAllSnackbars(): void {
  overlayStore.closeAllSnackbars();
}

export function showToast(text: string, options: { duration?: number } = {}): void {
  overlayStore.showToast(text, options);
}

/** The app-wide loading overlay: a spinner with a text under it that blocks taps while shown. */
export const loadingOverlay = {
  show(text?: string | null, options?: LoadingOptions): void {
    overlayStore.showLoading(text, options);
  },
  setText(text: string | null): void {
    overlayStore.setLoadingText(text);
  },
  showProgress(progress: number, text?: string | null): void {
    overlayStore.setLoadingProgress(progress, text);
  },
  showSuccess(text: string, duration?: number): void {
    overlayStore.showNotice('success', text, duration);
  },
  showError(text: string, duration?: number): void {
    overlayStore.showNotice('error', text, duration);
  },
  hide(): void {
    overlayStore.hideLoading();
  },
  configure(style: Partial<LoadingOverlayStyle>): void {
    overlayStore.configureLoading(style);
  },
  get isVisible(): boolean {
    return overlayStore.loading.visible;
  },
  get text(): string | null {
    return overlayStore.loading.text;
  },
};
