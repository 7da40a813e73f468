import { adReadsActions } from './adReads.ts';
import { catalogueActions } from './catalogue.ts';
import { categoriesActions } from './categories.ts';
import { chatActions } from './chat.ts';
import { configActions } from './config.ts';
import { homeActions } from './home.ts';
import { placesActions } from './places.ts';
import { profileActions } from './profile.ts';
import { publishingActions } from './publishing.ts';
import { reelsActions } from './reels.ts';
import { searchListActions } from './searchList.ts';
import { signinActions } from './signin.ts';
import { newBuildingsActions } from './newBuildings.ts';
import { travelActions } from './travel.ts';
import { videoAdsActions } from './videoAds.ts';
import { walletActions } from './wallet.ts';
import type { ActionHandler, ActionTable, ApiReply } from './types.ts';

/**
 * The topics of the backend endpoint "/api/v1/index.php". Each topic module exports one table; a new
 * topic is added to this list and nowhere else.
 */
const topics: ReadonlyArray<[name: string, table: ActionTable]> = [
  ['config', configActions],
  ['places', placesActions],
  ['catalogue', catalogueActions],
  ['categories', categoriesActions],
  ['adReads', adReadsActions],
  ['searchList', searchListActions],
  ['travel', travelActions],
  ['newBuildings', newBuildingsActions],
  ['wallet', walletActions],
  ['publishing', publishingActions],
  ['signin', signinActions],
  ['profile', profileActions],
  ['reels', reelsActions],
  ['chat', chatActions],
  ['home', homeActions],
  ['videoAds', videoAdsActions],
];

/** All topics in one table; two topics claiming one action is a programming error caught at start. */
export function buildActionTable(): ActionTable {
  const merged: ActionTable = {};
  const owner = new Map<string, string>();
  for (const [name, table] of topics) {
    for (const [key, handler] of Object.entries(table)) {
      const previous = owner.get(key);
      if (previous) throw new Error(`Action "${key}" is claimed by topics "${previous}" and "${name}"`);
      owner.set(key, name);
      merged[key] = handler;
    }
  }
  return merged;
}

const MAX_ECHOED_ACTION = 64;

/** The backend's answer to an action it does not know: HTTP 200 with an error object. */
export function unknownAction(action: string): ApiReply {
  return {
    json: { status: 0, success: false, message: `Unknown action: ${action.slice(0, MAX_ECHOED_ACTION)}` },
  };
}

/** The handler of an action: "action/sub_action" first, then the action alone, then "*" (any action). */
export function findHandler(
  table: ActionTable,
  action: string,
  subAction: string | null,
): ActionHandler | undefined {
  if (subAction) {
    const specific = Object.hasOwn(table, `${action}/${subAction}`)
      ? table[`${action}/${subAction}`]
      : undefined;
    if (specific) return specific;
  }
  if (Object.hasOwn(table, action)) return table[action];
  return Object.hasOwn(table, '*') ? table['*'] : undefined;
}
