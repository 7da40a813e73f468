import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installManualClock, restoreRealClock, type ManualClock } from './clock';
import { Controller } from './Controller';
import { useScreenController } from './useScreenController';

let journal: string[];
let serial: number;
let clock: ManualClock;

class ScreenProbe extends Controller {
  readonly label: string;
  constructor(readonly topic = 'a') {
    super();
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
  useEffect(() => {
    shown = controller;
  });
  return <p>{controller.label}</p>;
}

/** Lets a rebuild that waits for a microtask happen. */
const settleMicrotasks = () => act(async () => {});

function settleFrames() {
  act(() => {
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
afterEach(() => restoreRealClock());

describe('useScreenController', () => {
  it('starts the controller with the screen, readies it after a frame and closes it with the screen', async () => {
    const view = render(<Screen topic="a" />);
    expect(journal).toEqual(['a#1 init']);
    settleFrames();
    expect(journal).toEqual(['a#1 init', 'a#1 ready']);
    view.rerender(<Screen topic="a" />);
    expect(shown?.label).toBe('a#1');
    view.unmount();
    expect(journal).toEqual(['a#1 init', 'a#1 ready', 'a#1 close']);
    expect(shown?.isClosed).toBe(true);
  });

  it('never readies a controller whose screen went before the frame', async () => {
    const view = render(<Screen topic="a" />);
    view.unmount();
    settleFrames();
    expect(journal).toEqual(['a#1 init', 'a#1 close']);
  });

  it('closes the old controller and starts a new one when its inputs change', async () => {
    const view = render(<Screen topic="a" />);
    view.rerender(<Screen topic="b" />);
    expect(shown?.topic).toBe('b');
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
    await settleMicrotasks();
    settleFrames();
    const live = shown!;
    expect(view.getByText(live.label)).toBeTruthy();
    expect(live.isClosed).toBe(false);
    const started = journal.filter((line) => line.endsWith('init')).length;
    const closed = journal.filter((line) => line.endsWith('close')).length;
    expect(started - closed).toBe(1);
    expect(journal.at(-1)).toBe(`${live.label} ready`);
    view.unmount();
    expect(live.isClosed).toBe(true);
  });
});
