/*
 * Draws what the overlay store holds and sends taps back to it. `OverlayHost` picks the store and
 * hands it to three MobX observers, for the snack bar, the toast and the loading overlay; each
 * reads its own part, so a new toast does not redraw the others. Timers and the queue stay in the
 * store, and a view disappears once its slot is null or not visible. `PageLoadingOverlay` takes
 * only the style from the store: its text comes from props, and it stands for as long as its page
 * renders it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { overlayStore } from './overlayStore';
import type { LoadingLook, LoadingOverlayStyle, LoadingState, OverlayStore } from './overlayStore';
import { snackbarColours } from './snackbarColours';
import { toCssColor } from './toCssColor';
import styles from './OverlayHost.module.css';

const SnackbarView = observer(function SnackbarView({ store }: { store: OverlayStore }) {
  const snackbar = store.snackbar;
  if (!snackbar) return null;
  // The result has just `background` and `color`, so it serves as an inline style as it is;
  // `failure` with `pale` gives `var(--colour-snack-failure-pale)` and its `-text` partner.
  const style: CSSProperties = snackbarColours(snackbar.kind, snackbar.tone);
  const bottom = snackbar.position === 'bottom';
  // A clearance of 72 on a bottom bar becomes `--snackbar-clearance: 72px`; a top bar or a
  // clearance of 0 leaves the property unset. The key is cast because `CSSProperties` does not
  // declare custom properties.
  const regionStyle: CSSProperties | undefined =
    bottom && snackbar.bottomClearance > 0
      ? { ['--snackbar-clearance' as string]: `${snackbar.bottomClearance}px` }
      : undefined;
  // Keying the bar by id gives each queued message a new element, even when two in a row have the
  // same text.
  return (
    <div
      className={`${styles.snackbarRegion} ${bottom ? styles.bottom : styles.top}`}
      style={regionStyle}
    >
      <div
        key={snackbar.id}
        className={styles.snackbar}
        style={style}
        role="status"
        aria-live="polite"
        aria-atomic="true"
      >
        {snackbar.icon}
        <div>
          {snackbar.title ? <p className={styles.snackbarTitle}>{snackbar.title}</p> : null}
          <p className={styles.snackbarMessage}>{snackbar.message}</p>
        </div>
        {snackbar.action ? (
          <button
            type="button"
            className={styles.snackbarAction}
            onClick={() => {
              const action = snackbar.action;
              // The bar is closed before the handler runs, so it is already gone if the handler
              // throws or shows another message. Closing by id leaves the next bar alone should
              // this one have timed out already.
              store.closeSnackbar(snackbar.id);
              action?.onPress();
            }}
          >
            {snackbar.action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * A newer toast has a new id and so replaces the element instead of editing its text.
 */
const ToastView = observer(function ToastView({ store }: { store: OverlayStore }) {
  const toast = store.toast;
  if (!toast) return null;
  return (
    <div className={styles.toastRegion}>
      <div key={toast.id} className={styles.toast} role="status" aria-live="polite" aria-atomic="true">
        {toast.text}
      </div>
    </div>
  );
});

/** The overlay's box: a spinner, a progress bar or a notice mark, with the text under it. */
function LoadingBox({ loading, style }: { loading: LoadingState; style: LoadingOverlayStyle }) {
  // A colour that `toCssColor` refuses comes back undefined, and React then leaves that inline
  // property out.
  const accent = toCssColor(style.indicatorColor);
  const size = `${style.indicatorSize}px`;
  // A notice wins over progress, and only a null progress means the spinner, so 0 still draws an
  // empty bar. At 0.125 the fill is 12.5% wide while `aria-valuenow` is rounded to 13.
  return (
    <div
      className={styles.box}
      style={{
        background: toCssColor(style.backgroundColor),
        color: toCssColor(style.textColor),
        borderRadius: `${style.radius}px`,
      }}
    >
      {loading.notice ? (
        <span
          className={styles.noticeIcon}
          style={{
            width: size,
            height: size,
            color: loading.notice === 'success' ? accent : 'var(--colour-alert-700)',
          }}
          aria-hidden="true"
        >
          {loading.notice === 'success' ? '✓' : '✕'}
        </span>
      ) : loading.progress === null ? (
        <span
          className={styles.spinner}
          style={{ width: size, height: size, color: accent }}
          role="progressbar"
          aria-label={loading.text ?? undefined}
        />
      ) : (
        <div
          className={styles.bar}
          style={{ color: accent }}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(loading.progress * 100)}
          aria-label={loading.text ?? undefined}
        >
          <div className={styles.barFill} style={{ width: `${loading.progress * 100}%` }} />
        </div>
      )}
      {loading.text ? (
        <p className={styles.text} role={loading.notice ? 'status' : undefined}>
          {loading.text}
        </p>
      ) : null}
    </div>
  );
}

/** The blurred-page look's card: the app's spinner (the box's ring when the style has none) over the text. */
function PageCard({ text, spinner }: { text: string | null; spinner: ReactNode }) {
  // The ring stands in only for a null or undefined spinner; an empty text, like null, draws no
  // paragraph.
  return (
    <div className={styles.pageCard}>
      {spinner ?? (
        <span
          className={`${styles.spinner} ${styles.pageRing}`}
          role="progressbar"
          aria-label={text ?? undefined}
        />
      )}
      {text ? <p className={styles.pageCardText}>{text}</p> : null}
    </div>
  );
}

const LoadingView = observer(function LoadingView({ store }: { store: OverlayStore }) {
  const { loading, style } = store;
  if (!loading.visible) return null;
  const testId = loading.testId ?? 'loading-overlay';
  // Returning here keeps `userInteractions`, `dismissOnTap` and the mask colour out of this look.
  // Progress and notice states carry no look, so they are drawn as the card below.
  if (loading.look === 'blurredPage') {
    return (
      <div className={`${styles.mask} ${styles.blurredPage}`} data-testid={testId} aria-busy>
        <PageCard text={loading.text} spinner={style.pageSpinner} />
      </div>
    );
  }
  const blocks = !style.userInteractions;
  // The handler sits on the mask, so a click inside the box bubbles up and dismisses the overlay
  // too. With `dismissOnTap` off there is no handler at all.
  const onMaskTap = style.dismissOnTap ? () => store.hideLoading() : undefined;
  // A notice marks the end of a wait, so it drops `aria-busy`.
  return (
    <div
      className={`${styles.mask} ${blocks ? '' : styles.passThrough}`}
      style={{ background: blocks ? toCssColor(style.maskColor) : 'transparent' }}
      data-testid={testId}
      aria-busy={loading.notice ? undefined : true}
      onClick={onMaskTap}
    >
      <LoadingBox loading={loading} style={style} />
    </div>
  );
});

/**
 * The loading overlay over one page only, inside that page's frame (what lies outside it, the tab bar
 * for one, stays usable), in either look of the app-wide one; its box is announced as a status.
 */
export const PageLoadingOverlay = observer(function PageLoadingOverlay(props: {
  text: string | null;
  /** Default `card`. */
  look?: LoadingLook;
  /**
   * Gives the style alone; its loading state is not looked at, so the app-wide overlay can be
   * hidden while this one shows.
   */
  store?: OverlayStore;
}) {
  const { style } = props.store ?? overlayStore;
  if (props.look === 'blurredPage') {
    return (
      <div
        className={`${styles.mask} ${styles.withinPage} ${styles.blurredPage}`}
        role="status"
        aria-live="polite"
      >
        <PageCard text={props.text} spinner={style.pageSpinner} />
      </div>
    );
  }
  // Null progress and null notice lead `LoadingBox` to its spinner branch; `visible` is there to
  // complete the type.
  const loading: LoadingState = { visible: true, text: props.text, progress: null, notice: null };
  return (
    <div
      className={`${styles.mask} ${styles.withinPage}`}
      style={{ background: toCssColor(style.maskColor) }}
      role="status"
      aria-live="polite"
    >
      <LoadingBox loading={loading} style={style} />
    </div>
  );
});

/** Snack bars, toasts and the loading overlay of the whole app; rendered once, at the top. */
export function OverlayHost(props: { store?: OverlayStore }) {
  // No observable field is read here, so this component needs no `observer` of its own.
  const store = props.store ?? overlayStore;
  return (
    <div className={styles.host}>
      <SnackbarView store={store} />
      <ToastView store={store} />
      <LoadingView store={store} />
    </div>
  );
}
