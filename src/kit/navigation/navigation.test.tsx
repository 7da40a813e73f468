/*
 * Drives the navigation kit from outside the components: each test mounts a navigator tree over
 * the shared route table, changes the stack through `nav`, and checks the result on screen, in the
 * root stack or in the promise the call returned. Stack changes made straight through `nav` run
 * inside `go`, so React has rendered before the next check reads the page. An opening call's
 * promise settles only when its page or popup is closed or the opening is refused, so tests keep
 * it and await it after the closing step. The event list and the build counter outlast a test and
 * are put back before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../container';
import { captureLog } from '../log';
import type { LogCapture } from '../log';
import { nav, navigators } from './nav';
import { NestedNavigator, RootNavigator } from './NestedNavigator';
import { useCloseRoute } from './pageScope';
import { BrowsingContext, DetailsController, events, resolveRoute } from './routes.testkit';
import { page } from './types';

let logLines: LogCapture;

beforeEach(() => {
  // Emptied in place, because the controllers push into this same exported array.
  events.length = 0;
  // Serials start at 1 again, which lets the expectations below spell out `details#1`.
  DetailsController.built = 0;
  logLines = captureLog();
});

/**
 * With `strict`, React's development build renders components twice, which shows up any controller
 * built a second time.
 */
function renderApp(initialRoute = '/home', strict = false) {
  const tree = <RootNavigator initialRoute={initialRoute} resolve={resolveRoute} />;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/** Runs a navigation call and lets the views catch up. */
function go<T>(call: () => T): T {
  let value!: T;
  // The braces matter: the callback returns nothing, so `act` never sees the promise of a
  // navigation call and stays synchronous. `value` is therefore set before `go` returns, which is
  // what the `!` above relies on.
  act(() => {
    value = call();
  });
  return value;
}

/**
 * `getByRole` throws on more than one match and skips hidden elements, so this also checks that
 * exactly one page heading is exposed.
 */
const visibleHeading = () => screen.getByRole('heading').textContent;

describe('navigation results', () => {
  it('resolves with the result given on back, and with undefined when closed without one', async () => {
    renderApp();
    const withResult = go(() => nav.toNamed<string>('/details', { arguments: { id: '41' } }));
    expect(visibleHeading()).toBe('Ad 41');
    go(() => nav.back({ result: 'saved' }));
    await expect(withResult).resolves.toBe('saved');

    const without = go(() => nav.toNamed('/details', { arguments: { id: '42' } }));
    go(() => nav.back());
    await expect(without).resolves.toBeUndefined();
    expect(visibleHeading()).toBe('Home');
  });

  it('lets a page close itself with a result even after something was opened over it', async () => {
    renderApp();
    const result = go(() => nav.toNamed('/details', { arguments: { id: '7' } }));
    await userEvent.click(screen.getByRole('button', { name: 'Like and close' }));
    await expect(result).resolves.toBe('liked');
    expect(nav.currentRoute()).toBe('/home');
  });

  it('reads parameters from the query part or a given map, always as texts', () => {
    renderApp();
    // No arguments are given here, so the heading falls back to the `id` in the query.
    go(() => nav.toNamed('/details?id=5&city=Душанбе'));
    expect(visibleHeading()).toBe('Ad 5');
    // The number 9 is turned into the text "9" and written back into the name, giving
    // `/details?id=9`. That differs from the route already on top, so a second details page opens.
    go(() => nav.toNamed('/details', { parameters: { id: 9 } }));
    expect(nav.currentRoute()).toBe('/details?id=9');
    expect(visibleHeading()).toBe('Ad 9');
  });
});

describe('stack operations', () => {
  it('replaces the whole stack, resolving every removed page with undefined', async () => {
    renderApp();
    const first = go(() => nav.toNamed('/list'));
    const second = go(() => nav.toNamed('/details', { arguments: { id: '1' } }));
    go(() => nav.offAllNamed('/main'));
    // This would never settle if either page were dropped without resolving its promise, so it
    // covers the buried page as well as the top one.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(nav.canPop()).toBe(false);
    expect(visibleHeading()).toBe('Main');
  });

  it('replaces only the top page with offNamed', () => {
    renderApp();
    go(() => nav.toNamed('/list'));
    go(() => nav.offNamed('/main'));
    // Entries run from bottom to top: `/list` gave its place to `/main`, while `/home` below was
    // left alone.
    expect(navigators.root.entries.map((e) => e.context.name)).toEqual(['/home', '/main']);
  });

  it('pops until the named route is on top, and never pops the last page', () => {
    renderApp();
    go(() => nav.toNamed('/list'));
    go(() => nav.toNamed('/main'));
    go(() => nav.toNamed('/details'));
    // Takes `/details` and `/main` off the stack of four and stops with `/list` on top.
    go(() => nav.until('/list'));
    expect(nav.currentRoute()).toBe('/list');
    // No entry has this name, so popping runs down to the last page and stops there.
    go(() => nav.until('/nowhere'));
    expect(nav.currentRoute()).toBe('/home');
    expect(go(() => nav.back())).toBe(false);
    expect(nav.currentRoute()).toBe('/home');
  });

  // The `undefined` row stands for the default, which refuses a duplicate just as `true` does.
  it.each([
    { preventDuplicates: undefined, expected: ['/home', '/list'] },
    { preventDuplicates: true, expected: ['/home', '/list'] },
    { preventDuplicates: false, expected: ['/home', '/list', '/list'] },
  ])('opens the current route again only when duplicates are allowed ($preventDuplicates)', async (row) => {
    renderApp();
    go(() => nav.toNamed('/list'));
    const again = go(() => nav.toNamed('/list', { preventDuplicates: row.preventDuplicates }));
    expect(navigators.root.entries.map((e) => e.context.name)).toEqual(row.expected);
    // A refused opening resolves at once. With duplicates allowed the second `/list` is still
    // open, so awaiting its promise would hang the test.
    if (row.preventDuplicates !== false) await expect(again).resolves.toBeUndefined();
  });

  it('names a page object "/" + its type name', () => {
    renderApp();
    go(() => nav.to(page('CallScreen', () => <h1>Call</h1>)));
    expect(nav.currentRoute()).toBe('/CallScreen');
  });
});

describe('names that build no page', () => {
  // Two ways to fail: the first name is not in the route table, the second is found but its
  // `build` throws because the empty arguments lack `chosenCat`.
  it.each([
    { name: '/paidScreen', args: undefined, line: '❌ Route not found: /paidScreen' },
    {
      name: '/subcategories',
      args: {},
      line: '❌ Route could not be built: /subcategories: TypeError: "chosenCat" is required',
    },
  ])(
    '$name is logged, the current page stays and the call resolves undefined',
    async ({ name, args, line }) => {
      renderApp();
      go(() => nav.toNamed('/list'));
      const opened = go(() => nav.toNamed(name, { arguments: args }));
      await expect(opened).resolves.toBeUndefined();
      // A replacement that fails must not cost the user the old stack: the entries checked below
      // would be gone if pages were removed before the new one was known to build.
      const replaced = go(() => nav.offAllNamed(name, { arguments: args }));
      await expect(replaced).resolves.toBeUndefined();
      expect(navigators.root.entries.map((e) => e.context.name)).toEqual(['/home', '/list']);
      // Two lines, one from `toNamed` and one from `offAllNamed`. Matching by prefix leaves room
      // for more text after the message.
      expect(logLines.lines.filter((l) => l.startsWith(line))).toHaveLength(2);
    },
  );

  it('an unknown navigator id is logged too', async () => {
    renderApp();
    // Needs no `go`: the lookup of the navigator fails first, so no stack changes and nothing
    // renders.
    await expect(nav.toNamed('/list', { id: 9 })).resolves.toBeUndefined();
    expect(logLines.has('❌ Navigator not found: 9')).toBe(true);
  });
});

describe('views', () => {
  it('keeps pages below the top mounted with their state, hidden from view and assistive tech', async () => {
    renderApp();
    // The count lives in the page's own state, so "tapped 1" after coming back proves that the
    // page was never unmounted; a fresh mount would show 0.
    await userEvent.click(screen.getByRole('button', { name: 'Home tapped 0' }));
    go(() => nav.toNamed('/list'));
    expect(screen.getByRole('heading').textContent).toBe('List');
    // Found by attribute, since role queries pass over a layer hidden from assistive tech.
    const homeLayer = document.querySelector('[data-route="/home"]');
    expect(homeLayer).toHaveAttribute('aria-hidden', 'true');
    expect(homeLayer).toHaveAttribute('inert');
    go(() => nav.back());
    expect(screen.getByRole('button', { name: 'Home tapped 1' })).toBeInTheDocument();
  });

  it('shows a dialog over the page; a page opened later goes on top, with the dialog underneath', async () => {
    renderApp();
    let answer!: Promise<string | undefined>;
    // `close` is bound to the dialog's own entry, not to whatever is on top. The second button
    // opens a page without closing the dialog, which leaves the dialog's promise pending.
    function LoginDialog() {
      const close = useCloseRoute();
      return (
        <>
          <p>Вы должны войти в систему</p>
          <button onClick={() => close('cancelled')}>Отмена</button>
          <button onClick={() => void nav.toNamed('/list')}>Войти</button>
        </>
      );
    }
    go(() => {
      answer = nav.showDialog<string>(() => <LoginDialog />);
    });
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(visibleHeading()).toBe('List');
    // Not found by role only means hidden here: the next check still finds the dialog in the
    // stack, between the two pages.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigators.root.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    go(() => nav.back());
    // The dialog is reachable again after the page above it is closed, and its first promise still
    // receives the answer.
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(answer).resolves.toBe('cancelled');
    expect(navigators.root.entries).toHaveLength(1);
  });

  it.each([
    { barrierDismissible: true, open: false },
    { barrierDismissible: false, open: true },
  ])('a barrier tap closes the popup only when dismissible ($barrierDismissible)', async (row) => {
    renderApp();
    let result!: Promise<unknown>;
    go(() => {
      result = nav.showBottomSheet(() => <p>Город</p>, { barrierDismissible: row.barrierDismissible });
    });
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    expect(screen.queryByRole('dialog') !== null).toBe(row.open);
    // A popup that stayed open has not resolved yet, so only the dismissed one is awaited.
    if (!row.open) await expect(result).resolves.toBeUndefined();
  });
});

describe('controller ownership through pages', () => {
  it('closes what an owning page registered when it is removed, and keeps what a non-owning page did', () => {
    // Strict mode runs the state initializer in `useController` twice; the second run must find
    // the first controller, or a `details#2` would appear in the events.
    renderApp('/home', true);
    go(() => nav.toNamed('/details', { arguments: { id: '1' } }));
    expect(screen.getByText('controller 1')).toBeInTheDocument();
    go(() => nav.toNamed('/legacy'));
    go(() => nav.back());
    go(() => nav.back());
    // The first back removes `/legacy`, which owns nothing, so no "browsing close" is recorded.
    // The second removes `/details` and closes its controller.
    expect(events).toEqual(['details#1 init', 'details#1 close']);
    expect(container.isRegistered(DetailsController)).toBe(false);
    expect(container.isRegistered(BrowsingContext)).toBe(true);
  });

  it('releases the pages of a replaced stack and makes the new top the current owner', () => {
    renderApp();
    go(() => nav.toNamed('/details'));
    go(() => nav.offAllNamed('/main'));
    expect(events).toEqual(['details#1 init', 'details#1 close']);
    expect(container.currentOwner?.label).toBe('/main');
    go(() => nav.toNamed('/legacy'));
    // `/legacy` owns no controllers, so while it is on top there is no current owner; going back
    // restores that of `/main`.
    expect(container.currentOwner).toBeNull();
    go(() => nav.back());
    expect(container.currentOwner?.label).toBe('/main');
  });
});

describe('nested navigators', () => {
  // The id 0 is deliberate ground to cover: it is falsy but valid, so a lookup that tested
  // truthiness instead of null would reach the root navigator. Dropping the tab unmounts the
  // nested navigator while the page around it stays.
  function Shell() {
    const [showTab, setShowTab] = useState(true);
    return (
      <>
        <button onClick={() => setShowTab(false)}>drop tab</button>
        {showTab ? <NestedNavigator id={0} initialRoute="/main" resolve={resolveRoute} /> : null}
      </>
    );
  }

  it('are reached by id, independently of the root, and release their pages when unmounted', async () => {
    renderApp();
    go(() =>
      nav.to(
        page('TabsScreen', () => <Shell />),
        { preventDuplicates: false },
      ),
    );
    expect(nav.hasNavigator(0)).toBe(true);
    expect(nav.currentRoute(0)).toBe('/main');

    go(() => nav.toNamed('/details', { id: 0, arguments: { id: '3' } }));
    expect(nav.currentRoute(0)).toBe('/details');
    expect(nav.currentRoute()).toBe('/TabsScreen');
    expect(nav.canPop(0)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Ad 3' })).toBeInTheDocument();

    // The same name on the root is not a duplicate of the nested navigator's current route.
    go(() => nav.toNamed('/details', { arguments: { id: '4' } }));
    expect(nav.currentRoute()).toBe('/details');
    go(() => nav.back());

    await userEvent.click(screen.getByRole('button', { name: 'drop tab' }));
    expect(nav.hasNavigator(0)).toBe(false);
    // The root's details page found the controller that the nested page had registered, so it
    // built none and closed none. The single close comes from the nested page, released with its
    // navigator.
    expect(events).toEqual(['details#1 init', 'details#1 close']);
  });
});
