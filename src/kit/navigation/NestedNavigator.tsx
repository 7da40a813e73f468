import { useLayoutEffect, useMemo } from 'react';
import { navigators } from './nav';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import type { RouteResolver } from './types';

interface NavigatorProps {
  initialRoute: string;
  resolve: RouteResolver;
  className?: string;
}

/**
 * A navigator of its own (a tab's), reachable by `id` while it is mounted. Unmounting it removes its
 * pages and so closes the controllers they own.
 */
export function NestedNavigator(props: NavigatorProps & { id: number }) {
  const { id, initialRoute, resolve } = props;
  const navigator = useMemo(() => new Navigator({ id }), [id]);
  useLayoutEffect(() => {
    navigator.setResolver(resolve);
  }, [navigator, resolve]);
  useLayoutEffect(() => {
    navigators.register(navigator);
    navigator.start(initialRoute);
    return () => {
      navigators.unregister(navigator);
      navigator.clear();
    };
  }, [navigator, initialRoute]);
  return <NavigatorView navigator={navigator} className={props.className} />;
}

/**
 * The root navigator on screen, starting at `initialRoute`. Mounting it again (a restart of the view
 * tree) starts again from the initial route; registered services stay.
 */
export function RootNavigator(props: NavigatorProps) {
  const { initialRoute, resolve } = props;
  const navigator = navigators.root;
  useLayoutEffect(() => {
    navigator.setResolver(resolve);
  }, [navigator, resolve]);
  useLayoutEffect(() => {
    navigator.start(initialRoute);
    return () => navigator.clear();
  }, [navigator, initialRoute]);
  return <NavigatorView navigator={navigator} className={props.className} />;
}
