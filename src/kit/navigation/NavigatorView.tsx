import { observer } from 'mobx-react-lite';
import { Component, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { log } from '../log';
import type { NavEntry, Navigator } from './Navigator';
import { EntryScope } from './pageScope';
import { PopupTitleContext, type PopupTitleSlot } from './popupTitle';
import styles from './NavigatorView.module.css';

/** Keeps one broken page from taking the whole app down; the error goes to the log. */
class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.debug(`❌ Page ${this.props.name} failed:`, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface LayerProps {
  entry: NavEntry;
  navigator: Navigator;
  /** Painted: the top page and the popups above it. */
  visible: boolean;
  /** Reachable by taps, keys and assistive tech: the top entry only. */
  interactive: boolean;
  animate: boolean;
}

function PageLayer({ entry, navigator, visible, interactive, animate }: LayerProps) {
  const classes = [styles.page, visible ? '' : styles.hidden, animate ? styles.slideIn : ''].filter(Boolean);
  return (
    <section
      className={classes.join(' ')}
      data-route={entry.context.name}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
    >
      <PageErrorBoundary name={entry.context.name}>
        <EntryScope entry={entry} navigator={navigator}>
          {entry.element}
        </EntryScope>
      </PageErrorBoundary>
    </section>
  );
}

function PopupLayer({ entry, navigator, visible, interactive }: LayerProps) {
  const panel = useRef<HTMLDivElement>(null);
  // A popup given no name of its own is named by the heading it draws, when it draws one.
  const titleId = useId();
  const [titled, setTitled] = useState(false);
  const title = useMemo<PopupTitleSlot>(
    () => ({
      id: titleId,
      claim: () => {
        setTitled(true);
        return () => setTitled(false);
      },
    }),
    [titleId],
  );
  useEffect(() => {
    // Move focus into the popup so keyboard and screen-reader users land in it, unless a field of
    // the popup has taken it already.
    if (!panel.current?.contains(document.activeElement)) panel.current?.focus({ preventScroll: true });
  }, []);
  const sheet = entry.kind === 'sheet';
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.close(entry.key);
  };
  return (
    <div
      className={[styles.popup, sheet ? styles.sheetPopup : '', visible ? '' : styles.hidden]
        .filter(Boolean)
        .join(' ')}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
    >
      <div
        className={entry.clearBarrier ? `${styles.barrier} ${styles.clearBarrier}` : styles.barrier}
        data-testid={`${entry.kind}-barrier`}
        onClick={onBarrier}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        aria-labelledby={entry.label === undefined && titled ? titleId : undefined}
        tabIndex={-1}
        className={sheet ? styles.sheet : entry.look === 'fullScreen' ? styles.fullScreen : styles.dialog}
      >
        <PageErrorBoundary name={entry.kind}>
          <EntryScope entry={entry} navigator={navigator}>
            <PopupTitleContext.Provider value={title}>{entry.element}</PopupTitleContext.Provider>
          </EntryScope>
        </PageErrorBoundary>
      </div>
    </div>
  );
}

/**
 * Draws a navigator's stack. Pages below the top stay mounted, so they keep their state, but are
 * hidden; a page under a popup stays painted behind the barrier and is out of reach.
 */
export const NavigatorView = observer(function NavigatorView(props: {
  navigator: Navigator;
  className?: string;
}) {
  const { navigator } = props;
  // Entries present at the first render appear without a transition.
  const [initialKeys] = useState(() => new Set(navigator.entries.map((entry) => entry.key)));
  const entries = navigator.entries.slice();
  const topIndex = entries.length - 1;
  let topPageIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPageIndex = index;
  });
  return (
    <div
      className={[styles.stack, props.className].filter(Boolean).join(' ')}
      data-navigator={navigator.label}
    >
      {entries.map((entry, index) => {
        const layer: LayerProps = {
          entry,
          navigator,
          visible: index >= topPageIndex,
          interactive: index === topIndex,
          animate: index > 0 && !initialKeys.has(entry.key),
        };
        return entry.kind === 'page' ? (
          <PageLayer key={entry.key} {...layer} />
        ) : (
          <PopupLayer key={entry.key} {...layer} />
        );
      })}
    </div>
  );
});
