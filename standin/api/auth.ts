import { randomBytes } from 'node:crypto';
import type { SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';
import type { ApiReply, ApiRequest } from './types.ts';

export type AuthCheck = { ok: true; user: SeedUser } | { ok: false; reply: ApiReply };

export function unauthorized(): ApiReply {
  return { status: 401, json: { status: 0, message: 'Unauthorized' } };
}

export function forbidden(): ApiReply {
  return { status: 403, json: { status: 0, message: 'Forbidden' } };
}

/** Starts a session for a user; the token is what sign-in hands to the app. */
export function issueToken(state: StandinState, userId: string): string {
  const token = randomBytes(32).toString('hex');
  state.tokens.set(token, userId);
  return token;
}

export function revokeToken(state: StandinState, token: string): void {
  state.tokens.delete(token);
}

/**
 * The session token of a request: the "Authorization-key" header in any case (a page that sets it twice
 * sends one joined value), else the session cookie the chat-list script also accepts.
 */
export function tokenFromHeaders(headers: Record<string, string | string[] | undefined>): string | null {
  const header = headers['authorization-key'];
  const value = Array.isArray(header) ? header[0] : header;
  const first = value?.split(',')[0]?.trim();
  if (first) return first;
  const cookie = headers.cookie;
  const cookies = Array.isArray(cookie) ? cookie.join('; ') : (cookie ?? '');
  const match = /(?:^|;\s*)sec_session_id=([^;]+)/.exec(cookies);
  return match?.[1]?.trim() || null;
}

export function userForToken(state: StandinState, token: string | null): SeedUser | null {
  if (!token) return null;
  const userId = state.tokens.get(token);
  return userId === undefined ? null : (state.users.get(userId) ?? null);
}

/** A signed-in user, or the 401 reply. */
export function requireUser(req: ApiRequest): AuthCheck {
  return req.user ? { ok: true, user: req.user } : { ok: false, reply: unauthorized() };
}

/**
 * The acting user must be the one a write names (its `user_id` and the like): the backend derives the
 * actor from the token, so a request naming someone else is refused with 403.
 */
export function requireSameUser(req: ApiRequest, claimedId: string | null | undefined): AuthCheck {
  const check = requireUser(req);
  if (!check.ok) return check;
  if (claimedId === undefined || claimedId === null || claimedId.trim() !== check.user.id) {
    return { ok: false, reply: forbidden() };
  }
  return check;
}
