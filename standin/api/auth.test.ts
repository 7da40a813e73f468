/*
 * Follows a session token from the request headers to its user and on to the checks that guard
 * writes. The cases share one state and its token table, but each that needs a token issues its
 * own, so none relies on another having run.
 */
import { describe, expect, it } from 'vitest';
import { PushHub } from '../push/hub.ts';
import { RealtimeHub } from '../rtdb/hub.ts';
import { StandinState } from '../state.ts';
import {
  issueToken,
  requireSameUser,
  requireUser,
  revokeToken,
  tokenFromHeaders,
  userForToken,
} from './auth.ts';
import type { ApiRequest } from './types.ts';

const state = new StandinState(1, () => Date.UTC(2027, 0, 1));

function request(headers: Record<string, string>): ApiRequest {
  // The user is looked up once, here, and the write checks read only that result. A token must
  // therefore be issued before the request is built.
  const token = tokenFromHeaders(headers);
  return {
    method: 'POST',
    path: '/api/v1/index.php',
    action: 'update_post',
    subAction: null,
    query: {},
    fields: {},
    json: undefined,
    files: [],
    headers,
    user: userForToken(state, token),
    token,
    clientAddress: '127.0.0.1',
    state,
    standin: { rtdb: new RealtimeHub(), push: new PushHub(), log: () => {}, origin: 'http://127.0.0.1' },
  };
}

describe('session tokens', () => {
  it.each([
    ['the header as the main client sends it', { 'authorization-key': 'abc' }, 'abc'],
    ['the same header set twice and joined', { 'authorization-key': 'abc, abc' }, 'abc'],
    ['only the session cookie', { cookie: 'lang=ru; sec_session_id=xyz' }, 'xyz'],
    ['an empty header', { 'authorization-key': '' }, null],
    ['nothing', {}, null],
  ])('reads %s', (_label, headers, token) => {
    expect(tokenFromHeaders(headers)).toBe(token);
  });

  it('maps an issued token to its user until it is revoked', () => {
    const token = issueToken(state, '3');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // A second sign-in adds a token and leaves the first valid, which the next line confirms.
    expect(issueToken(state, '3')).not.toBe(token);
    expect(userForToken(state, token)?.id).toBe('3');
    revokeToken(state, token);
    expect(userForToken(state, token)).toBeNull();
  });
});

describe('write checks', () => {
  it('answer 401 without a known token', () => {
    // No header gives a null token and "forged" one absent from the table; both end as a null
    // user, hence the same reply.
    for (const headers of [{}, { 'authorization-key': 'forged' }] as Array<Record<string, string>>) {
      const check = requireUser(request(headers));
      expect(check).toEqual({
        ok: false,
        reply: { status: 401, json: { status: 0, message: 'Unauthorized' } },
      });
    }
  });

  it('answer 403 when the write names another user, or none', () => {
    const token = issueToken(state, '2');
    const req = request({ 'authorization-key': token });
    // Ids are compared whole after trimming: " 22" becomes "22", which is not "2". A missing id is
    // refused, not taken as the user's own.
    for (const claimed of ['5', '', undefined, ' 22']) {
      expect(requireSameUser(req, claimed)).toEqual({
        ok: false,
        reply: { status: 403, json: { status: 0, message: 'Forbidden' } },
      });
    }
  });

  it('let the token’s own user through', () => {
    const token = issueToken(state, '2');
    const check = requireSameUser(request({ 'authorization-key': token }), '2');
    // `check.ok &&` narrows the union; a refusal yields false and fails the comparison.
    expect(check.ok && check.user.name).toBe('Мадина Рахимова');
  });
});
