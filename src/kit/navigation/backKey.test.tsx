/*
 * Drives back presses against a mounted root navigator and checks the page stack, the exit
 * callback and the browser history together. Each test starts from a rendered /home, installs the
 * back key with a fresh onExit, opens pages through nav and then presses. Most presses go through
 * real history events; the overlap test calls backKey.press directly.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../log';
import type { LogCapture } from '../log';
import { backKey, installBackKey } from './backKey';
import { nav, navigators } from './nav';
import { RootNavigator } from './NestedNavigator';
import { useWillPop } from './pageScope';
import { resolveRoute } from './routes.testkit';
import { page } from './types';

let logLines: LogCapture;
let onExit: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  logLines = captureLog();
  onExit = vi.fn<() => void>();
  // The navigator starts in a layout effect, so /home is already on the stack when render returns.
  render(<RootNavigator initialRoute="/home" resolve={resolveRoute} />);
});

/** A hardware back press as the browser delivers it: history back, then `popstate`. */
async function pressBack() {
  const before = window.history.length;
  await act(async () => {
    // The listener is attached before going back because popstate arrives asynchronously. It only
    // marks delivery, so settled() is awaited too before the stack is checked.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    await backKey.settled();
  });
  expect(window.history.state).toEqual({ backKeyGuard: true });
  // Going back leaves the length alone, and pushing the guard again replaces the forward entry, so
  // the count ends where it began.
  expect(window.history.length).toBe(before);
}

/**
 * Opening calls return promises that resolve only when the page closes, so awaiting one here would
 * hang. The synchronous act flushes rendering and effects before the next press.
 */
function act0(call: () => unknown) {
  act(() => {
    void call();
  });
}

const stack = () => navigators.root.entries.map((e) => (e.kind === 'page' ? e.context.name : e.kind));

describe('the back key through popstate', () => {
  it('keeps one guard entry at the same address', async () => {
    const address = window.location.href;
    const length = window.history.length;
    installBackKey({ onExit });
    expect(window.history.length).toBe(length + 1);
    // Opening a page changes only the navigator's stack, so the history length stays at the one
    // extra guard entry.
    act0(() => nav.toNamed('/list'));
    await pressBack();
    await pressBack();
    expect(window.location.href).toBe(address);
    expect(window.history.length).toBe(length + 1);
  });

  it('closes an open popup first, then pops the root, then exits when the root cannot pop', async () => {
    installBackKey({ onExit });
    act0(() => nav.toNamed('/list'));
    act0(() => nav.showDialog(() => <p>Удалить?</p>));
    expect(stack()).toEqual(['/home', '/list', 'dialog']);

    await pressBack();
    expect(stack()).toEqual(['/home', '/list']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await pressBack();
    expect(stack()).toEqual(['/home']);
    expect(onExit).not.toHaveBeenCalled();
    await pressBack();
    expect(stack()).toEqual(['/home']);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("asks the top page's will-pop handler: false keeps it, true pops it or exits on the last page", async () => {
    installBackKey({ onExit });
    let allow = false;
    // The handler reads allow at press time, so changing the variable changes the next answer
    // without a new render.
    const asked = vi.fn(async () => allow);
    function Guarded() {
      useWillPop(asked);
      return <h1>Guarded</h1>;
    }
    act0(() => nav.to(page('TabsScreen', () => <Guarded />)));

    await pressBack();
    expect(stack()).toEqual(['/home', '/TabsScreen']);
    allow = true;
    await pressBack();
    expect(stack()).toEqual(['/home']);
    expect(asked).toHaveBeenCalledTimes(2);

    // Now the guarded page is the only entry, so a true answer leads to onExit and the page stays
    // on the stack.
    act0(() => nav.offAll(page('TabsScreen', () => <Guarded />)));
    await pressBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/TabsScreen']);
  });

  it('handles presses one at a time, so a two-press exit window sees both in order', async () => {
    installBackKey({ onExit });
    const trace: string[] = [];
    let warned = false;
    function Home() {
      useWillPop(async () => {
        trace.push('asked');
        await new Promise((resolve) => setTimeout(resolve, 5));
        trace.push(warned ? 'leave' : 'warn');
        // The answer is taken before the flag flips; returning warned itself would leave on the
        // first press.
        const leave = warned;
        warned = true;
        return leave;
      });
      return <h1>Tabs</h1>;
    }
    act0(() => nav.offAll(page('TabsScreen', () => <Home />)));
    await act(async () => {
      // Both presses start together. If they overlapped, the second "asked" would land inside the
      // first handler's 5 ms wait, giving asked, asked, warn, leave.
      await Promise.all([backKey.press(), backKey.press()]);
    });
    expect(trace).toEqual(['asked', 'warn', 'asked', 'leave']);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('gives a handler added on top the press before any navigator', async () => {
    installBackKey({ onExit });
    act0(() => nav.toNamed('/list'));
    // Returning true uses up the press, so /list survives until the handler is removed.
    const remove = backKey.addHandler(() => true);
    await pressBack();
    expect(stack()).toEqual(['/home', '/list']);
    remove();
    await pressBack();
    expect(stack()).toEqual(['/home']);
  });

  it('keeps the page when its handler fails, and logs the failure', async () => {
    installBackKey({ onExit });
    function Faulty() {
      useWillPop(() => {
        throw new Error('handler fault');
      });
      return <h1>Faulty</h1>;
    }
    act0(() => nav.to(page('Faulty', () => <Faulty />)));
    await pressBack();
    expect(stack()).toEqual(['/home', '/Faulty']);
    // The log prints an error part as name and message, which gives the "Error: handler fault"
    // ending.
    expect(logLines.has('❌ Back-press handler failed: Error: handler fault')).toBe(true);
  });
});
