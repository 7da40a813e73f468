/*
 * Runs the same three checks on the home and the account tab controllers: a repeated tap resets
 * the tab, other taps don't, and a closed controller no longer reacts. Each case builds a real
 * navigator stack, registers the controller, sends taps through the tab service and reads the
 * route names left on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container, Navigator, navigators } from '@/kit';
import { TabScreenService } from '@/shell';
import { AccountTabController } from '@/features/account';
import { HomeTabController } from './HomeTabController';

let service: TabScreenService;

/**
 * Starts on the first name and pushes the rest in order, so `entries` reads from the bottom page
 * to the top one. The id must be the one the controller addresses.
 */
function stack(id: number, names: string[]): Navigator {
  const navigator = new Navigator({
    id,
    resolve: (name) => ({ name, ownsControllers: false, build: () => name }),
  });
  navigators.register(navigator);
  navigator.start(names[0]!);
  for (const name of names.slice(1)) void navigator.toNamed(name);
  return navigator;
}

const routesOf = (navigator: Navigator) => navigator.entries.map((entry) => entry.context.name);

beforeEach(() => {
  // Must be registered before the controller, which looks the service up as it initialises.
  service = container.put(new TabScreenService());
});

describe.each([
  { name: 'HomeTabController', key: HomeTabController, tab: 0, id: 0, first: '/main' },
  { name: 'AccountTabController', key: AccountTabController, tab: 4, id: 4, first: '/accountScreen' },
])('$name', ({ key, tab, id, first }) => {
  const create = () => new key();
  it('takes its tab back to the first page on a second tap', () => {
    const navigator = stack(id, [first, '/a', '/b']);
    container.put(create());
    service.tabByIndex(tab);
    expect(routesOf(navigator)).toEqual([first, '/a', '/b']);
    service.tabByIndex(tab);
    expect(routesOf(navigator)).toEqual([first]);
  });

  it('leaves its tab alone when the tap comes from another tab or goes elsewhere', () => {
    const navigator = stack(id, [first, '/a']);
    container.put(create());
    // The taps go 2, own tab, 1, 1: the tab is entered from elsewhere and left again, and the one
    // repeated tap belongs to another tab.
    service.tabByIndex(2);
    service.tabByIndex(tab);
    service.tabByIndex(1);
    service.tabByIndex(1);
    expect(routesOf(navigator)).toEqual([first, '/a']);
  });

  it('stops listening when it is closed', () => {
    const navigator = stack(id, [first, '/a']);
    container.put(create());
    service.tabByIndex(tab);
    container.delete(key);
    service.tabByIndex(tab);
    expect(routesOf(navigator)).toEqual([first, '/a']);
  });
});
