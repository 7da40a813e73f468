/*
 * Checks when the hook builds, starts, readies and closes a screen's controller, and what it
 * leaves in the container. Small screens build a ScreenProbe, whose hooks write to the shared
 * journal, while an effect keeps the last committed controller in shown. A hand-driven clock holds
 * frames and timers until settleFrames, so each test picks the moment at which ready may come.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, Suspense, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installManualClock, restoreRealClock, type ManualClock } from './clock';
import { container } from './container';
import { Controller } from './Controller';
import { useScreenController } from './useScreenController';

let journal: string[];
let serial: number;
let clock: ManualClock;

class ScreenProbe extends Controller {
  readonly label: string;
  constructor(readonly topic = 'a') {
    super();
    // Numbered per construction, which tells instances apart: after 'a#1', a probe built for topic
    // b is 'b#2'.
    this.label = `${topic}#${++serial}`;
  }
  override onInit() {
    journal.push(`${this.label} init`);
  }
  override onReady() {
    journal.push(`${this.label} ready`);
  }
  override onClose() {
    journal.push(`${this.label} close`);
  }
}

let shown: ScreenProbe | null;

function Screen({ topic }: { topic: string }) {
  const controller = useScreenController(() => new ScreenProbe(topic), [topic]);
  // With no dependency list this runs after each commit, so shown skips a render that React set
  // aside. Nothing resets it on unmount, so a test can still ask whether that controller closed.
  useEffect(() => {
    shown = controller;
  });
  return <p>{controller.label}</p>;
}

/** Lets a rebuild that waits for a microtask happen. */
const settleMicrotasks = () => act(async () => {});

function settleFrames() {
  act(() => {
    // The frame callback is what sets the zero-delay timer for onReady, so frames have to run
    // first; in the other order the timer would still be pending.
    clock.runFrames();
    clock.advance(0);
  });
}

beforeEach(() => {
  journal = [];
  serial = 0;
  shown = null;
  clock = installManualClock();
});
afterEach(() => {
  // Some tests end with a controller still registered, which the next test using the ScreenProbe
  // key would otherwise find.
  container.reset();
  restoreRealClock();
});

describe('useScreenController', () => {
  it('starts the controller with the screen, readies it after a frame and closes it with the screen', async () => {
    const view = render(<Screen topic="a" />);
    expect(journal).toEqual(['a#1 init']);
    settleFrames();
    expect(journal).toEqual(['a#1 init', 'a#1 ready']);
    // This passes a new deps array and a new create function, but deps are compared item by item,
    // so a#1 stays.
    view.rerender(<Screen topic="a" />);
    expect(shown?.label).toBe('a#1');
    view.unmount();
    expect(journal).toEqual(['a#1 init', 'a#1 ready', 'a#1 close']);
    expect(shown?.isClosed).toBe(true);
  });

  it('never readies a controller whose screen went before the frame', async () => {
    const view = render(<Screen topic="a" />);
    // The effect's cleanup cancels the requested frame, so settleFrames finds no ready call to
    // make.
    view.unmount();
    settleFrames();
    expect(journal).toEqual(['a#1 init', 'a#1 close']);
  });

  it('closes the old controller and starts a new one when its inputs change', async () => {
    const view = render(<Screen topic="a" />);
    view.rerender(<Screen topic="b" />);
    expect(shown?.topic).toBe('b');
    // React runs the old effect's cleanup before the new effect, hence a#1 closes before b#2
    // starts.
    expect(journal).toEqual(['a#1 init', 'a#1 close', 'b#2 init']);
    view.unmount();
    expect(journal.at(-1)).toBe('b#2 close');
  });

  it("keeps one controller through StrictMode's trial unmount, started once", async () => {
    const view = render(
      <StrictMode>
        <Screen topic="a" />
      </StrictMode>,
    );
    // The remount finds its controller closed and queues a rebuild. That must land before the
    // frames run, since the new controller's effect is what asks for the next frame.
    await settleMicrotasks();
    settleFrames();
    const live = shown!;
    expect(view.getByText(live.label)).toBeTruthy();
    expect(live.isClosed).toBe(false);
    // The trial run adds a start and a close of its own, so the difference counts: 2 starts less 1
    // close leaves one live controller.
    const started = journal.filter((line) => line.endsWith('init')).length;
    const closed = journal.filter((line) => line.endsWith('close')).length;
    expect(started - closed).toBe(1);
    expect(journal.at(-1)).toBe(`${live.label} ready`);
    view.unmount();
    expect(live.isClosed).toBe(true);
  });

  describe('with a registration', () => {
    function RegisteredScreen({ replace = false }: { replace?: boolean }) {
      const controller = useScreenController(() => new ScreenProbe('r'), [], {
        register: ScreenProbe,
        replace,
      });
      useEffect(() => {
        shown = controller;
      });
      return <p>{controller.label}</p>;
    }

    it('is found in the container while the screen is shown, started once, and removed with it', () => {
      const view = render(<RegisteredScreen />);
      // Started as it is registered, so the screen's parts already find a started controller.
      expect(journal).toEqual(['r#1 init']);
      expect(container.find(ScreenProbe)).toBe(shown);
      settleFrames();
      expect(journal).toEqual(['r#1 init', 'r#1 ready']);
      view.unmount();
      expect(journal).toEqual(['r#1 init', 'r#1 ready', 'r#1 close']);
      expect(container.isRegistered(ScreenProbe)).toBe(false);
    });

    it('uses one registered before and leaves it to its registrar', () => {
      const earlier = container.put(new ScreenProbe('earlier'));
      const view = render(<RegisteredScreen />);
      // The earlier probe was never marked as uncommitted, so build returns it without calling
      // create, and the effect skips both start and close.
      expect(shown).toBe(earlier);
      view.unmount();
      expect(earlier.isClosed).toBe(false);
      expect(container.find(ScreenProbe)).toBe(earlier);
    });

    it('keeps one controller per tag beside the untagged one, and releases it with its screen', () => {
      function TaggedScreen({ tag }: { tag: string }) {
        const controller = useScreenController(() => new ScreenProbe(tag), [], {
          register: ScreenProbe,
          tag,
        });
        useEffect(() => {
          shown = controller;
        });
        return <p>{controller.label}</p>;
      }
      const untagged = container.put(new ScreenProbe('untagged'));
      const seven = render(<TaggedScreen tag="7" />);
      // Taken now, because the next render points shown at tag 8's controller.
      const first = shown!;
      const eight = render(<TaggedScreen tag="8" />);
      expect(container.find(ScreenProbe, '7')).toBe(first);
      expect(container.find(ScreenProbe, '8')).toBe(shown);
      expect(container.find(ScreenProbe)).toBe(untagged);
      seven.unmount();
      expect(first.isClosed).toBe(true);
      expect(container.isRegistered(ScreenProbe, '7')).toBe(false);
      expect(container.isRegistered(ScreenProbe, '8')).toBe(true);
      eight.unmount();
      expect(untagged.isClosed).toBe(false);
    });

    it('takes the key over when it replaces, and leaves the newer registration when it goes', () => {
      const older = render(<RegisteredScreen replace />);
      const first = shown!;
      // The first controller's uncommitted mark went when its effect ran, so this render replaces
      // it instead of taking it over.
      const newer = render(<RegisteredScreen replace />);
      const second = shown!;
      expect([first.isClosed, container.find(ScreenProbe)]).toEqual([true, second]);
      // release finds second under the key, not first, and so leaves the registration alone.
      older.unmount();
      expect(container.find(ScreenProbe)).toBe(second);
      newer.unmount();
      expect(container.isRegistered(ScreenProbe)).toBe(false);
    });

    it.each([false, true])(
      'starts one controller when the first render is set aside while a part loads (replacing: %s)',
      async (replace) => {
        let loaded = false;
        let finishLoading!: () => void;
        const loading = new Promise<void>((resolve) => {
          finishLoading = () => {
            loaded = true;
            resolve();
          };
        });
        function SlowPart(): null {
          // Throwing the promise suspends the boundary, so RegisteredScreen's first render is
          // dropped after it has registered r#1.
          if (!loaded) throw loading;
          return null;
        }
        const view = render(
          <Suspense fallback={<p>…</p>}>
            <RegisteredScreen replace={replace} />
            <SlowPart />
          </Suspense>,
        );
        await act(async () => finishLoading());
        // The retry finds r#1 still marked uncommitted and adopts it. That check comes before the
        // one for replace, so both cases end with one start.
        expect(journal).toEqual(['r#1 init']);
        expect(container.find(ScreenProbe)).toBe(shown);
        view.unmount();
        expect(journal).toEqual(['r#1 init', 'r#1 close']);
        expect(container.isRegistered(ScreenProbe)).toBe(false);
      },
    );

    it("keeps one registered controller through StrictMode's trial unmount", async () => {
      const view = render(
        <StrictMode>
          <RegisteredScreen />
        </StrictMode>,
      );
      await settleMicrotasks();
      const live = shown!;
      // The trial unmount also removed the registration, so the rebuild has to register its
      // controller again for find to return live.
      expect([live.isClosed, container.find(ScreenProbe)]).toEqual([false, live]);
      view.unmount();
      expect([live.isClosed, container.isRegistered(ScreenProbe)]).toEqual([true, false]);
    });
  });
});
