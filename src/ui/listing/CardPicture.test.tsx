/*
 * Checks when card photos and avatars put their `img` into the page, which is the moment the
 * picture is requested. A fake observer reports nearness by hand, a spied `getBoundingClientRect`
 * places a box on the screen, and faked timers and frames step through a start of the app. The
 * cases go from plain nearness, through the hold before the shell's first frame and the settling
 * after it, to a page covered by another. Observers and the start state outlive a single case, so
 * the hooks and `finally` blocks put back what a case changed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_SETTLE_MS, holdUntilShellPainted, shellPainted } from '@/core/shellFrame';
import { nav, RootNavigator } from '@/kit';
import type { RouteResolver } from '@/kit';
import { paintNextFrame } from '@/test';
import { CardAvatar, CardPicture } from './CardPicture';

/**
 * A stand-in for the browser's observer: the test says which elements have come near the screen. The
 * pictures share one observer for the whole run, so every instance is kept.
 */
class FakeIntersectionObserver {
  /**
   * Nothing empties this list between cases, so `bringNear` still reaches an observer that was
   * built in an earlier case.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  static bringNear(element: Element) {
    for (const observer of FakeIntersectionObserver.all) {
      // An element that was never observed, or is no longer observed, gets no report, as with the
      // real observer.
      if (!observer.watched.has(element)) continue;
      const entry = { target: element, isIntersecting: true } as IntersectionObserverEntry;
      // The callback may set React state, so `act` applies the resulting render before the test
      // looks at the DOM.
      act(() => observer.callback([entry], observer as unknown as IntersectionObserver));
    }
  }
  static watching(element: Element) {
    return FakeIntersectionObserver.all.some((observer) => observer.watched.has(element));
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('card photos load as their card comes near the screen', () => {
  it.each([
    ['photo', () => <CardPicture src="/storage/products/a.jpg" width={100} height={80} />, 'card-photo'],
    ['avatar', () => <CardAvatar src="/storage/profile/u.jpg" size={20} fallback={null} />, null],
  ] as const)('a %s asks for its picture only once near, and stops watching', (_kind, build, testId) => {
    const { container } = render(build());
    const box = container.firstElementChild as Element;
    // The avatar carries no test id, hence the null in its row; its box is found only as the
    // container's first child.
    if (testId) expect(screen.getByTestId(testId)).toBe(box);
    expect(box.querySelector('img')).toBeNull();
    expect(FakeIntersectionObserver.watching(box)).toBe(true);

    FakeIntersectionObserver.bringNear(box);

    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^\/storage\//);
    expect(FakeIntersectionObserver.watching(box)).toBe(false);
  });

  it('an eager photo loads at once, and a removed card is no longer watched', () => {
    render(<CardPicture src="/storage/products/first.jpg" width={100} height={80} eager />);
    expect(screen.getByTestId('card-photo').querySelector('img')).not.toBeNull();

    // The eager photo is still in the document, so this card is reached through its own container:
    // a lookup by test id would find two.
    const { container, unmount } = render(
      <CardPicture src="/storage/products/b.jpg" width={100} height={80} />,
    );
    // The box is taken before the unmount because the container is empty afterwards, while the
    // observer is asked about this very element.
    const box = container.firstElementChild as Element;
    unmount();
    expect(FakeIntersectionObserver.watching(box)).toBe(false);
  });
});

describe('in a start', () => {
  const onScreen = { width: 100, height: 80, top: 10, left: 0, bottom: 90, right: 100 } as DOMRect;

  beforeEach(() => {
    // Only timeouts and animation frames are faked; promises stay real, so the awaited `act` below
    // can still finish.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });

  afterEach(() => {
    // Whatever a case left, the start is over for the next one.
    shellPainted();
    // The settle time must run out while the timers are still faked: once the real ones are back,
    // a pending fake timeout would not fire and the start would leak into the next case.
    vi.advanceTimersByTime(FIRST_SCREEN_SETTLE_MS);
    vi.useRealTimers();
  });

  it("photos drawn in the tab shell's first frame, on the screen or near it, are asked for once that frame is on the screen", async () => {
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // The hold has to begin before the cards render, since they stand for photos drawn in the
    // shell's first frame.
    holdUntilShellPainted();
    try {
      // Only the first measurement gets the on-screen box; later ones fall through to the real
      // method, so the second card becomes near through the observer alone.
      box.mockReturnValueOnce(onScreen);
      render(<CardPicture src="/storage/products/shown.jpg" width={100} height={80} />);
      const shown = screen.getByTestId('card-photo');
      const { container } = render(<CardPicture src="/storage/products/near.jpg" width={100} height={80} />);
      const near = container.firstElementChild as Element;
      FakeIntersectionObserver.bringNear(near);
      expect(shown.querySelector('img')).toBeNull();
      expect(near.querySelector('img')).toBeNull();

      await act(async () => shellPainted());

      expect(shown.querySelector('img')?.getAttribute('fetchpriority')).toBe('high');
      // Both photos were held back, but only the one measured on the screen gets high priority.
      expect(near.querySelector('img')?.getAttribute('fetchpriority')).toBeNull();
    } finally {
      box.mockRestore();
    }
  });

  it('while the first screen settles, a photo on the screen is asked for once its own frame is drawn; after it, in that frame', () => {
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(onScreen);
    // Holding and releasing at once skips the wait for the shell and leaves the start in its
    // settling period.
    holdUntilShellPainted();
    shellPainted();
    try {
      render(<CardPicture src="/storage/products/settling.jpg" width={100} height={80} />);
      const settling = screen.getByTestId('card-photo');
      expect(settling.querySelector('img')).toBeNull();
      paintNextFrame();
      expect(settling.querySelector('img')?.getAttribute('fetchpriority')).toBe('high');

      act(() => void vi.advanceTimersByTime(FIRST_SCREEN_SETTLE_MS));
      // The first card is still mounted, so the second is looked up in its own container.
      const { container } = render(
        <CardPicture src="/storage/products/settled.jpg" width={100} height={80} />,
      );
      expect(container.querySelector('img')).not.toBeNull();
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation fails;
      // otherwise later cases would measure every element as on the screen.
      box.mockRestore();
    }
  });

  it('a card removed before its frame is drawn asks for nothing', () => {
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(onScreen);
    holdUntilShellPainted();
    shellPainted();
    try {
      const { container, unmount } = render(
        <CardPicture src="/storage/products/gone.jpg" width={100} height={80} />,
      );
      unmount();
      paintNextFrame();
      expect(container.querySelector('img')).toBeNull();
    } finally {
      box.mockRestore();
    }
  });

  it('outside a start, a photo on the screen is asked for in the frame that draws it', () => {
    // No hold is set here, and the `afterEach` above has ended any earlier start, so the photo is
    // expected straight after `render` with no frame stepped.
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(onScreen);
    try {
      render(<CardPicture src="/storage/products/shown.jpg" width={100} height={80} />);
      expect(screen.getByTestId('card-photo').querySelector('img')).not.toBeNull();
    } finally {
      box.mockRestore();
    }
  });
});

describe('on a page that another page covers', () => {
  const routes: RouteResolver = (name) =>
    ({
      '/list': {
        name: '/list',
        ownsControllers: false,
        build: () => <CardPicture src="/storage/products/listed.jpg" width={100} height={80} />,
      },
      '/over': { name: '/over', ownsControllers: false, build: () => <h1>Over</h1> },
    })[name];

  it('a photo that comes near waits until its page is on top again', () => {
    render(<RootNavigator initialRoute="/list" resolve={routes} />);
    const box = screen.getByTestId('card-photo');
    // `void` drops the return value of `toNamed`, so `act` gets a plain synchronous callback and
    // nothing has to be awaited.
    act(() => void nav.toNamed('/over'));
    // Nearness is reported only once, while the page is covered. The photo that appears after
    // `back` therefore shows that the report was remembered, and that the same box stayed mounted
    // underneath.
    FakeIntersectionObserver.bringNear(box);
    expect(box.querySelector('img')).toBeNull();

    act(() => nav.back());

    expect(box.querySelector('img')?.getAttribute('src')).toBe('/storage/products/listed.jpg');
  });
});
