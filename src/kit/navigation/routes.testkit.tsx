// Route fixture shared by the navigation tests.
import { useState } from 'react';
import { Controller } from '../Controller';
import { splitRouteName } from './routeName';
import { useCloseRoute, useController, useRoute } from './pageScope';
import type { RouteDefinition, RouteResolver } from './types';

/**
 * Controllers append here in the order they start and close; tests compare the whole list, so an
 * extra entry fails them too.
 */
export const events: string[] = [];

export class DetailsController extends Controller {
  static built = 0;
  /**
   * Counts constructions rather than starts, so an instance that was built and thrown away still
   * uses up a number.
   */
  readonly serial = ++DetailsController.built;
  override onInit() {
    events.push(`details#${this.serial} init`);
  }
  override onClose() {
    events.push(`details#${this.serial} close`);
  }
}

/**
 * Records its closing only, so opening the legacy page leaves `events` unchanged.
 */
export class BrowsingContext extends Controller {
  override onClose() {
    events.push('browsing close');
  }
}

function CounterPage({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => setCount((n) => n + 1)}>
        {title} tapped {count}
      </button>
    </div>
  );
}

/**
 * The heading takes `id` from the arguments first, then from the query, then shows "?":
 * `/details?id=5` without arguments gives "Ad 5".
 */
function DetailsPage() {
  const route = useRoute();
  const controller = useController(DetailsController, () => new DetailsController());
  const close = useCloseRoute();
  const args = route.arguments as { id?: string } | undefined;
  return (
    <div>
      <h1>Ad {args?.id ?? route.parameters.id ?? '?'}</h1>
      <p>controller {controller.serial}</p>
      <button onClick={() => close('liked')}>Like and close</button>
    </div>
  );
}

function LegacyPage() {
  // Called only to register the controller; the instance is not used.
  useController(BrowsingContext, () => new BrowsingContext());
  return <h1>Legacy</h1>;
}

/**
 * Keys are paths without a query. `ownsControllers` decides whether controllers registered by the
 * page are closed with it.
 */
export const routeTable: Record<string, RouteDefinition> = {
  '/home': { name: '/home', ownsControllers: false, build: () => <CounterPage title="Home" /> },
  '/main': { name: '/main', ownsControllers: true, build: () => <CounterPage title="Main" /> },
  '/list': { name: '/list', ownsControllers: true, build: () => <CounterPage title="List" /> },
  '/details': { name: '/details', ownsControllers: true, build: () => <DetailsPage /> },
  '/legacy': { name: '/legacy', ownsControllers: false, build: () => <LegacyPage /> },
  '/subcategories': {
    name: '/subcategories',
    ownsControllers: true,
    build: (route) => {
      // The optional chaining makes missing arguments fail with the same TypeError as an empty
      // object.
      const chosen = (route.arguments as { chosenCat?: unknown } | undefined)?.chosenCat;
      if (!chosen) throw new TypeError('"chosenCat" is required');
      return <CounterPage title="Category" />;
    },
  },
};

/**
 * The query is cut off before the lookup, so `/details?id=9` finds `/details`; an unknown path
 * gives undefined, which the navigator logs as not found.
 */
export const resolveRoute: RouteResolver = (name) => routeTable[splitRouteName(name).path];
