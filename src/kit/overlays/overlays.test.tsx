/*
 * Drives the exported overlay functions and checks what `OverlayHost` renders, with time moved by
 * hand. The tests act on the one app-wide store, so state passes from a call through the store
 * into the DOM. Durations are checked on both sides of their limit, one millisecond before and
 * exactly at it. The last group checks `toCssColor` directly.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../clock';
import { OverlayHost } from './OverlayHost';
import { closeAllSnackbars, loadingOverlay, showSnackbar, showToast } from './overlayStore';
import { toCssColor } from './toCssColor';
import { manualClock } from '@/test';

let clock: ManualClock;

// The clock comes before the render and before any message, so that the store's timers run on it.
beforeEach(() => {
  clock = manualClock();
  render(<OverlayHost />);
});

/**
 * `act` flushes the renders a store change causes, so the assertions after it see the new DOM.
 */
const run = (fn: () => void) => act(fn);
/**
 * Toasts have the `status` role as well, so this helper serves both groups; title, message and
 * button label come joined without spaces.
 */
const snackTexts = () => screen.queryAllByRole('status').map((el) => el.textContent);

describe('snack bars', () => {
  it('shows one at a time for its duration, then the next in the queue', async () => {
    let firstClosed = false;
    run(() => {
      void showSnackbar({
        title: 'Ошибка публикации',
        message: 'Ошибка 403: Не удалось опубликовать объявление',
        position: 'top',
        kind: 'failure',
        tone: 'pale',
        duration: 5000,
      }).closed.then(() => (firstClosed = true));
      showSnackbar({
        title: 'Уважаемый пользователь',
        message: 'Данный раздел находится в разработке',
        position: 'bottom',
      });
    });
    const first = screen.getByRole('status');
    expect(first).toHaveTextContent('Ошибка публикации');
    expect(first.style.background).toBe('var(--colour-snack-failure-pale)');
    expect(first.style.color).toBe('var(--colour-snack-failure-pale-text)');
    expect(first.parentElement?.className).toMatch(/top/);

    run(() => clock.advance(4999));
    expect(snackTexts()).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Ошибка 403');
    // At 5000 ms the store ends the first bar and shows the second in one step, and the second's
    // own time starts only now.
    run(() => clock.advance(1));
    expect(screen.getByRole('status')).toHaveTextContent('Уважаемый пользователь');
    // The promise is resolved by the timer, but its `then` callback needs a microtask to run.
    await Promise.resolve();
    expect(firstClosed).toBe(true);

    // The default duration is 3 s.
    run(() => clock.advance(2999));
    expect(snackTexts()).toHaveLength(1);
    run(() => clock.advance(1));
    expect(snackTexts()).toHaveLength(0);
  });

  it('closeAllSnackbars empties the queue and the screen', () => {
    run(() => {
      showSnackbar({ message: 'one' });
      showSnackbar({ message: 'two' });
      // At this point "one" is current with a running timer and "two" is waiting, so both paths of
      // the clearing are used.
      closeAllSnackbars();
    });
    expect(snackTexts()).toHaveLength(0);
    run(() => clock.advance(10_000));
    expect(snackTexts()).toHaveLength(0);
    // Guards against a leftover timer, which the empty screen alone would not reveal.
    expect(clock.pendingTimers).toBe(0);
  });

  it('closing one early moves the queue on', () => {
    run(() => {
      const handle = showSnackbar({ message: 'first' });
      showSnackbar({ message: 'second' });
      // Closing the current bar starts the next one at once, with no clock movement.
      handle.close();
    });
    expect(snackTexts()).toEqual(['second']);
  });
});

describe('toasts', () => {
  it('shows the latest text at the bottom and hides it after its duration', () => {
    run(() => {
      showToast('first');
      // The second call cancels the first toast's timer and takes its place; toasts do not queue.
      showToast('exit warning');
    });
    expect(snackTexts()).toEqual(['exit warning']);
    run(() => clock.advance(2000));
    expect(snackTexts()).toEqual([]);
  });
});

describe('the loading overlay', () => {
  it('shows a spinner with progress texts and blocks taps until hidden', () => {
    run(() => loadingOverlay.show());
    // Later text and progress changes update this same mask element, so the reference stays good
    // until the overlay is hidden.
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.style.background).toBe('var(--colour-overlay-mask)');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    run(() => loadingOverlay.setText('Загрузка фото: 34%'));
    expect(overlay).toHaveTextContent('Загрузка фото: 34%');
    // The spinner gives way to a bar here; both have the `progressbar` role, and only the bar
    // carries a value.
    run(() => loadingOverlay.showProgress(0.67, '67% Загрузка...'));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '67');
    expect(overlay).toHaveTextContent('67% Загрузка...');

    run(() => loadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
    // A late progress text after the end does not bring the overlay back.
    run(() => loadingOverlay.setText('Загрузка фото: 100%'));
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });

  it('shows a success notice for the configured time', () => {
    run(() => loadingOverlay.showSuccess('Успешно опубликовано'));
    // The mark is hidden from assistive technology but still counts in the text content, directly
    // before the message.
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('✓Успешно опубликовано');
    // No duration is passed, so the style's default of 2000 ms applies.
    run(() => clock.advance(1999));
    expect(loadingOverlay.isVisible).toBe(true);
    run(() => clock.advance(1));
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });
});

// Alpha 0xdd is 221, and 221 / 255 rounds to 0.867; a full alpha gives the short hex form instead.
// The refused text fails on its semicolon and colon, and the refused numbers are negative, above
// 0xffffffff or not whole.
describe('toCssColor', () => {
  it.each([
    [0xffffebee, '#ffebee'],
    [0xffd32f2f, '#d32f2f'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    ['#1567EC', '#1567EC'],
    ['rgb(0 0 0 / 15%)', 'rgb(0 0 0 / 15%)'],
    ['red; background: url(x)', undefined],
    [-1, undefined],
    [0x1ffffffff, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('%s → %s', (input, expected) => {
    expect(toCssColor(input)).toBe(expected);
  });
});
