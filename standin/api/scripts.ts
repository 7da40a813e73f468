import { buildActionTable, findHandler, unknownAction } from './actions.ts';
import { chatListActions } from './chat.ts';
import { dcNextActions } from './dcnext.ts';
import { recommendationActions } from './recommendations.ts';
import type { ActionHandler, ActionTable, ApiReply, ApiRequest } from './types.ts';

/** One backend script: its actions and what it answers when none matches. */
export interface Script {
  actions: ActionTable;
  fallback: (req: ApiRequest) => ApiReply;
}

export const API_ENDPOINT = '/api/v1/index.php';

const notAvailable = (): ApiReply => ({ json: { status: 0, message: 'Not available' } });

/**
 * The backend's scripts by path. The main endpoint dispatches on `action`; the smaller scripts get
 * their handlers with later topics (a handler under "*" answers every action of a script).
 */
export function buildScripts(): Map<string, Script> {
  const main: Script = { actions: buildActionTable(), fallback: (req) => unknownAction(req.action) };
  return new Map<string, Script>([
    [API_ENDPOINT, main],
    // The older actions are sent to the endpoint with a closing slash, which the server takes alike.
    [`${API_ENDPOINT}/`, main],
    // The video ads are asked on the endpoint's path form; the action still comes in the query.
    [`${API_ENDPOINT}/get_video`, main],
    // The reel title update names its action in the path as well.
    [`${API_ENDPOINT}/update_post`, main],
    ['/api/v1/smart_recommendations.php', { actions: recommendationActions, fallback: notAvailable }],
    ['/firebase-chat/api/firebase-chat-api.php', { actions: chatListActions, fallback: notAvailable }],
    ['/api/v1/dcnext_api.php', { actions: dcNextActions, fallback: notAvailable }],
  ]);
}

export function scriptHandler(script: Script, req: ApiRequest): ActionHandler {
  return findHandler(script.actions, req.action, req.subAction) ?? script.fallback;
}
