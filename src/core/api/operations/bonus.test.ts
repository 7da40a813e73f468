/*
 * Checks the bonus and referral reads against a scripted backend: a test queues an answer, calls
 * the API, then looks at the outcome and the request kept in `backend.sent`. The backend is built
 * anew before each test and a session token is stored in its preferences, which is the token the
 * header checks expect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BonusInfo } from '../../models/BonusInfo';
import { fieldsOf, scriptedBackend, type Answer, type ScriptedBackend } from './catalogue.testkit';

let backend: ScriptedBackend;

beforeEach(async () => {
  backend = await scriptedBackend();
  await backend.preferences.setValue('accessToken', 'session-token');
});

/**
 * A reply that is accepted as it stands; the rows built from it change one thing, so the failure
 * can be put down to that.
 */
const figures = { status: 1, bonus_balance: '40.00', bonus_total_earned: '100.00', bonus_earn_count: 1 };

describe('the bonus figures', () => {
  it('are read with the token and the user in the query', async () => {
    backend.answer({ json: figures });
    expect((await backend.api.getBonusInfo('5&x=1')).value).toEqual(new BonusInfo('40.00', '100.00', 1));
    expect(backend.sent[0]?.headers.get('Authorization-key')).toBe('session-token');
    // Unescaped, this id would split into user_id=5 and a separate x=1.
    expect(fieldsOf(backend.sent[0])).toEqual([
      ['action', 'bonus_info'],
      ['user_id', '5&x=1'],
    ]);
  });

  it.each<[string, Answer]>([
    ['a status given as text', { json: { ...figures, status: '1' } }],
    ['a status of 0', { json: { ...figures, status: 0 } }],
    ['a blank body', { body: '  ' }],
    ['another status', { status: 500, json: figures }],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }],
    ['a broken connection', { drop: true }],
  ])('are a failure after %s', async (_case, answer) => {
    backend.answer(answer);
    expect((await backend.api.getBonusInfo('5')).success).toBe(false);
  });
});

describe('the referral link', () => {
  it('is the whole reply when its status is "success"', async () => {
    const reply = { status: 'success', share_link: 'https://tirvo.tj/r/5', share_text: 'Присоединяйся!' };
    backend.answer({ json: reply });
    expect((await backend.api.getReferralInfo('5')).value).toEqual(reply);
    expect(backend.sent[0]?.headers.get('Authorization-key')).toBe('session-token');
  });

  // The number 1 that the bonus read requires is refused here, and "success" in the body does not
  // make up for a 404.
  it.each<[string, Answer]>([
    ['a status of 1', { json: { status: 1, share_link: 'x' } }],
    ['another status', { status: 404, json: { status: 'success' } }],
    ['a broken connection', { drop: true }],
  ])('is a failure after %s', async (_case, answer) => {
    backend.answer(answer);
    expect((await backend.api.getReferralInfo('5')).success).toBe(false);
  });
});
