import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import {
  fieldsOf,
  scriptedBackend,
  type Answer,
  type ScriptedBackend,
} from '@/core/api/operations/catalogue.testkit';
import { balanceText, WalletService } from './WalletService';

let backend: ScriptedBackend;
let wallet: WalletService;

beforeEach(async () => {
  backend = await scriptedBackend();
  CurrentUser.id = '7';
  CurrentUser.isLoggedIn = true;
  wallet = container.put(new WalletService());
});

const actions = () => backend.sent.map((request) => fieldsOf(request)[0]?.[1]);

describe('the balance rule', () => {
  it.each<[unknown, string]>([
    [150, '150'],
    ['150.50', '150.50'],
    [150.5, '0'],
    [null, '0'],
    [{ sum: 1 }, '0'],
  ])('takes %j as %j', (cash, text) => {
    expect(balanceText(cash)).toBe(text);
  });
});

describe('WalletService.loadWallet', () => {
  it.each<[string, Answer[], string, string[]]>([
    ['the wallet read', [{ json: { cash: 150, paid_lazy: [] } }], '150', ['wallet_info']],
    [
      'the plain balance when the wallet read fails',
      [{ status: 500, json: {} }, { json: { cash: '40' } }],
      '40',
      ['wallet_info', 'get_user_balance'],
    ],
    [
      '"0" when both fail',
      [{ status: 500, json: {} }, { drop: true }],
      '0',
      ['wallet_info', 'get_user_balance'],
    ],
  ])('sets the cash from %s', async (_case, answers, cash, asked) => {
    backend.answer(...answers);
    await wallet.loadWallet();
    expect(wallet.cash).toBe(cash);
    expect(actions()).toEqual(asked);
  });

  it('asks nothing while signed out, and forgets the balance when the user changes', async () => {
    backend.answer({ json: { cash: 150 } });
    await wallet.loadWallet();
    CurrentUser.isLoggedIn = false;
    await wallet.loadWallet();
    expect(backend.sent).toHaveLength(1);
    expect(wallet.cash).toBe('150');
    CurrentUser.id = '';
    expect(wallet.cash).toBe('');
  });
});
