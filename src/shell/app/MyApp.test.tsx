import { act, render, screen, waitFor, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, nav, navigators, page } from '@/kit';
import { PlacesClient } from '@/core/api/operations/places';
import { AppConfig } from '@/core/config/AppConfig';
import { CurrentUser } from '@/core/session/CurrentUser';
import { initServices } from '../startup/initServices';
import { TabScreenService } from '../tabs/TabScreenService';
import { TabsScreenController } from '../tabs/TabsScreenController';
import { MyApp } from './MyApp';
import { useListViewProperty } from './providers/AppProviders';
import { AppRestart } from './AppRestart';
import { manualClock, type TestClock } from '@/test';
import { installFeatures } from '@/routeRegistry';

let clock: TestClock;

// The tab pages' code loads with their first drawing; loaded once here, they are drawn at once.
beforeAll(() =>
  Promise.all([
    import('@/features/home/screens/HomeTabPageScreen'),
    import('@/features/home/screens/NotificationsTabPageScreen'),
    import('@/features/chat/screens/MessagesTabPageScreen'),
    import('@/features/account/screens/AccountTabPageScreen'),
  ]),
);

const HomeModeProbe = observer(function HomeModeProbe() {
  const listView = useListViewProperty();
  return (
    <button type="button" onClick={() => listView.setIsList()}>
      {listView.isList ? 'home mode' : 'category list'}
    </button>
  );
});

/** One step of a person, then what it set off: frames, timers due now and the replies they wait on. */
async function step(run: () => void = () => undefined): Promise<void> {
  act(run);
  await clock.flushAsync();
}

/** Lets the splash's ready hook run, then its one-second timer. */
async function passSplash(): Promise<void> {
  await step();
  await step(() => clock.advance(999));
  expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
  await step(() => clock.advance(1));
}

/** A tap on a button, the tab bar's first (the home page has a "Поиск" box of its own). */
const tap = (label: string) =>
  step(() => {
    const inBar = within(screen.getByRole('navigation')).queryByRole('button', { name: label });
    (inBar ?? screen.getByRole('button', { name: label })).click();
  });
const shownHeading = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

beforeEach(async () => {
  installFeatures();
  // jsdom draws no pictures; the frame's pre-cache only needs them to "load".
  HTMLImageElement.prototype.decode ??= async () => undefined;
  clock = manualClock();
  vi.spyOn(PlacesClient.prototype, 'fetchCities').mockResolvedValue(undefined);
  vi.spyOn(AppConfig, 'initialize').mockResolvedValue(undefined);
  vi.spyOn(CurrentUser, 'initialize').mockResolvedValue(undefined);
  // The home page starts its loads: without a backend they fail at once and retry on the manual clock.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
  );
  await initServices();
  // As in main: development checks that every effect can be run twice.
  render(
    <StrictMode>
      <AppRestart>
        <MyApp />
      </AppRestart>
    </StrictMode>,
  );
});

describe('the app frame', () => {
  it('shows the splash for a second, then the tab shell on the home tab', async () => {
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    await passSplash();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(navigators.root.entries.map((entry) => entry.context.name)).toEqual(['/tabs']);
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    expect(container.find(TabScreenService).selectedTabIndex).toBe(0);
    expect(document.title).toBe('Tirvo');
  });

  it('keeps each tab where it was, and a second tap on a tab takes it back to its first page', async () => {
    await passSplash();
    await screen.findByTestId('home-page');
    await step(
      () =>
        void nav.to(
          page('Probe', () => <h1>Home probe</h1>),
          { id: 0 },
        ),
    );
    await tap('Профиль');
    await step(
      () =>
        void nav.to(
          page('Settings', () => <h1>Account probe</h1>),
          { id: 4 },
        ),
    );
    expect(shownHeading()).toEqual(['Account probe']);

    await tap('Поиск');
    expect(shownHeading()).toEqual(['Home probe']);
    await tap('Профиль');
    expect(shownHeading()).toEqual(['Account probe']);

    await tap('Профиль');
    // Signed out, the profile tab's first page is the phone sign-in.
    await waitFor(() => expect(shownHeading()).toEqual(['Введите свой номер']));
    await tap('Поиск');
    expect(shownHeading()).toEqual(['Home probe']);
    await tap('Поиск');
    expect(shownHeading()).not.toContain('Home probe');
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
  });

  it('starts again from the splash on a restart, with new providers and the same services', async () => {
    await passSplash();
    const service = container.find(TabScreenService);
    const shell = container.find(TabsScreenController);
    await step(
      () =>
        void nav.to(
          page('Probe', () => <HomeModeProbe />),
          { id: 0 },
        ),
    );
    await tap('home mode');
    expect(screen.getByRole('button', { name: 'category list' })).toBeInTheDocument();
    await tap('Сообщения');

    await step(() => AppRestart.restartApp());
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    await passSplash();

    expect(container.find(TabScreenService)).toBe(service);
    await waitFor(() => expect(shownHeading()).toEqual(['Сообщения']));
    expect(shell.isClosed).toBe(true);
    expect(container.find(TabsScreenController)).not.toBe(shell);
    await tap('Поиск');
    await step(
      () =>
        void nav.to(
          page('Probe', () => <HomeModeProbe />),
          { id: 0 },
        ),
    );
    expect(screen.getByRole('button', { name: 'home mode' })).toBeInTheDocument();
  });
});
