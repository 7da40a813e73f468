import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { nav, RootNavigator } from '@/kit';
import type { RouteDefinition } from '@/kit';
import { searchRoutes } from './routes';

/** The search feature's pages on a root navigator that starts on an empty page. */
export function showSearchPages(
  extra: Record<string, RouteDefinition> = {},
  wrap: (navigator: ReactNode) => ReactNode = (navigator) => navigator,
) {
  const entries = new Map((searchRoutes.pages ?? []).map((entry) => [entry.name, entry]));
  const resolve = (name: string): RouteDefinition | undefined => {
    const path = name.split('?')[0]!;
    if (path === '/start') return { name, ownsControllers: false, build: () => <h1>Начало</h1> };
    const entry = entries.get(path);
    if (entry) return { name, ownsControllers: true, build: entry.build };
    return extra[path] && { ...extra[path], name };
  };
  return render(wrap(<RootNavigator initialRoute="/start" resolve={resolve} />));
}

/** Opens `name` and hands back the promise of its result. */
export function open<T>(name: string, args?: unknown): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav.toNamed<T>(name, { arguments: args });
  });
  return result;
}
