/*
 * Tests the state behind the IMEI page and the scanner page, with no view rendered. It goes from
 * the plain text functions to the server check against a stubbed client, then to the scanner on a
 * clock moved by hand. The two helpers, openPage and the local openScanner, start a state and
 * collect in arrays what it hands to its callbacks, so a test can tell a page closed with nothing
 * from one that was not closed. What the user would see is read from the shared loadingOverlay and
 * overlayStore.
 */
import { describe, expect, it, vi } from 'vitest';
import { container, loadingOverlay, overlayStore } from '@/kit';
import { initController, closeController } from '@/kit/Controller';
import { Outcome } from '@/core/api/Outcome';
import { CatalogueAdStateClient } from '@/core/api/operations/catalogueAdState';
import type { JsonMap } from '@/core/models/json';
import { testDevice, manualClock, registerBackend } from '@/test';
import { ImeiCheckScreenState, imeiFieldText, imeiOf, CHECKING_TEXT } from './ImeiCheckScreenState';
import { ImeiScannerState, SCAN_DELAY_MS } from './ImeiScannerState';

describe('validateImei', () => {
  // Digits are counted after everything else is stripped, and a text is not cut to fit: sixteen
  // digits give null, not their first fifteen. The Arabic-Indic digits give null because \D
  // matches whatever is not 0 to 9, so nothing is left to count.
  it.each<[string, string | null]>([
    ['356938035643809', '356938035643809'],
    ['35-693803 5643809', '356938035643809'],
    ['3569380356438', null],
    ['35693803564380', null],
    ['3569380356438090', null],
    ['', null],
    ['IMEI: 356938035643809.', '356938035643809'],
    ['٣٥٦٩٣٨٠٣٥٦٤٣٨٠٩', null],
  ])('%j gives %j', (text, imei) => {
    expect(imeiOf(text)).toBe(imei);
  });

  it('keeps only the first fifteen digits in the field and clears the last failure', () => {
    // Unlike imeiOf, the field function does cut: of the seventeen digits here the last two, 99,
    // are dropped.
    expect(imeiFieldText('35-693803 5643809 99')).toBe('356938035643809');
    const state = new ImeiCheckScreenState({
      close: () => {},
      storeImei: () => {},
      openScanner: async () => {},
    });
    // Set by hand in place of a refusal. The next edit must clear it even though its fourteen
    // digits are not valid yet, since validateImei resets the error whatever it finds.
    state.errorText = 'IMEI не найден';
    state.onFieldChanged('35-693803 564380');
    expect([state.fieldText, state.valid, state.errorText]).toEqual(['35693803564380', false, null]);
    state.onFieldChanged('356938035643809');
    expect([state.valid, state.canSubmit]).toEqual([true, true]);
  });
});

describe('submitImei', () => {
  type Check = (imei: string) => Promise<Outcome<JsonMap>>;

  async function openPage(check: Check, scanned: unknown = undefined) {
    // The state asks APIHelper for the check, and the call ends at this stub, registered under the
    // client's class with checkImei as its one method. The cast is needed because the rest of the
    // client is left out.
    container.put({ checkImei: check } as unknown as CatalogueAdStateClient, { as: CatalogueAdStateClient });
    await registerBackend();
    const closed: unknown[] = [];
    const stored: string[] = [];
    const state = new ImeiCheckScreenState({
      close: (result) => closed.push(result),
      storeImei: (imei) => stored.push(imei),
      openScanner: async () => scanned,
    });
    initController(state);
    return { state, closed, stored };
  }
  const shown = () => overlayStore.snackbar;

  it.each<[string, JsonMap, string]>([
    ['names the model', { name: 'iPhone 15 Pro 256 ГБ' }, 'Модель: iPhone 15 Pro 256 ГБ'],
    ['says the device was recognised without a name', {}, 'Модель: Устройство успешно распознано'],
  ])('a confirmed IMEI goes into the draft, closes the page with it and %s', async (_case, data, message) => {
    let overlayText: string | null = null;
    const { state, closed, stored } = await openPage(async () => {
      // Read while the check is still running: submitImei hides the overlay before it settles, so
      // reading the text afterwards would be too late.
      overlayText = loadingOverlay.text;
      return Outcome.success(data);
    });
    state.onFieldChanged('356938035643809');
    await state.submitImei();
    expect(overlayText).toBe(CHECKING_TEXT);
    expect(loadingOverlay.isVisible).toBe(false);
    expect(stored).toEqual(['356938035643809']);
    expect(closed).toEqual(['356938035643809']);
    expect(shown()).toMatchObject({ title: 'IMEI Подтвержден ✓', message, kind: 'success', tone: 'bright' });
    expect(state.status).toBe('idle');
  });

  it.each<[string, Outcome<JsonMap>, string]>([
    ['the reply’s message', Outcome.failure('IMEI не найден в базе'), 'IMEI не найден в базе'],
    ['a fallback for a failure without a message', Outcome.failure(''), 'Неизвестная ошибка'],
  ])('a refused IMEI shows %s under the field and in the red snack bar', async (_case, outcome, message) => {
    const { state, closed, stored } = await openPage(async () => outcome);
    // Fifteen digits are enough to reach the server. The client works out no check digit, so the
    // refusal has to come from the stubbed outcome.
    state.onFieldChanged('356938035643817');
    await state.submitImei();
    expect([state.errorText, closed, stored]).toEqual([message, [], []]);
    expect(shown()).toMatchObject({ title: 'Внимание', message, kind: 'failure', tone: 'bright' });
    // A refusal keeps the IMEI and puts the status back to idle, so the same number can be sent
    // again without an edit.
    expect(state.canSubmit).toBe(true);
  });

  it('an unexpected error shows its own line and no snack bar', async () => {
    // A throw takes the catch branch, unlike a failed Outcome: the user gets a fixed line, and the
    // error's own text, "boom", stays out of the field.
    const { state } = await openPage(async () => {
      throw new Error('boom');
    });
    state.onFieldChanged('356938035643809');
    await state.submitImei();
    expect(state.errorText).toBe('Ошибка при проверке IMEI на сервере');
    expect(shown()).toBeNull();
    expect(loadingOverlay.isVisible).toBe(false);
  });

  it('checks nothing without fifteen digits, nor a second time while a check runs', async () => {
    const asked: string[] = [];
    let answer: (outcome: Outcome<JsonMap>) => void = () => {};
    const { state } = await openPage((imei) => {
      asked.push(imei);
      return new Promise((resolve) => (answer = resolve));
    });
    state.onFieldChanged('35693803564380');
    await state.submitImei();
    state.onFieldChanged('356938035643809');
    const first = state.submitImei();
    // These hold without awaiting the first call, because submitImei sets the status before its
    // first await. The same early change is what makes the second call below return at once.
    expect([state.isChecking, state.canSubmit]).toEqual([true, false]);
    await state.submitImei();
    // Until the stub has been called, answer is still the empty function. Answering earlier would
    // resolve nothing and leave the first call pending for good.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    answer(Outcome.success({}));
    await first;
    expect(asked).toEqual(['356938035643809']);
  });

  it('a scanned IMEI goes into the field as it came and is checked at once; a closed scanner changes nothing', async () => {
    const asked: string[] = [];
    const { state, closed } = await openPage(async (imei) => {
      asked.push(imei);
      return Outcome.success({});
    }, '356938035643809');
    // openScanner awaits submitImei, so the check and the closing are both done when it returns.
    await state.openScanner();
    expect([state.fieldText, asked, closed]).toEqual([
      '356938035643809',
      ['356938035643809'],
      ['356938035643809'],
    ]);

    // With no second argument the scanner resolves to undefined, as when it is closed without a
    // reading. The three typed digits must survive that.
    const unchanged = await openPage(async () => Outcome.success({}));
    unchanged.state.onFieldChanged('123');
    await unchanged.state.openScanner();
    expect(unchanged.state.fieldText).toBe('123');
  });
});

describe('the scanner', () => {
  function openScanner(sample: string) {
    const closed: unknown[] = [];
    const state = new ImeiScannerState((result) => closed.push(result), sample);
    // Starting the state sets the scan timer, which is why each timing test calls manualClock
    // before this helper.
    initController(state);
    return { state, closed };
  }

  it('answers the sample after two and a half seconds and says so', () => {
    const clock = manualClock();
    const { closed } = openScanner('356938035643809');
    // Checks the edge: nothing at 2499 ms, the answer at 2500 ms.
    clock.advance(SCAN_DELAY_MS - 1);
    expect(closed).toEqual([]);
    clock.advance(1);
    expect(closed).toEqual(['356938035643809']);
    expect(overlayStore.snackbar).toMatchObject({ title: 'Успешно', message: 'Штрих-код успешно распознан' });
  });

  it('an empty sample closes with nothing and announces nothing; a scanner closed first does nothing', () => {
    const clock = manualClock();
    const empty = openScanner('');
    const early = openScanner('356938035643809');
    closeController(early.state);
    clock.advance(SCAN_DELAY_MS);
    // One entry of undefined means close was called without a result, while the empty array below
    // means it was not called, because closing the state dropped its timer.
    expect(empty.closed).toEqual([undefined]);
    expect(early.closed).toEqual([]);
    expect(overlayStore.snackbar).toBeNull();
  });

  it('the torch only flips its own look, with a medium tap', () => {
    const { state } = openScanner('356938035643809');
    // An odd number of taps, so the final look differs from the first: off, on, off, on.
    state.toggleTorch();
    state.toggleTorch();
    state.toggleTorch();
    expect(state.torchOn).toBe(true);
    expect(testDevice().haptics.taps).toEqual(['medium', 'medium', 'medium']);
  });
});
