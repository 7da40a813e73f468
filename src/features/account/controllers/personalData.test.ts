/*
 * Runs saveChanges and deleteAccount against a small fake controller and checks the overlay flags,
 * the dialog and the snack bars they leave. Time moves only through the manual clock, so the
 * 15-second bound and the dialog's 2-second life are tested on either side of their limits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigators, overlayStore } from '@/kit';
import { manualClock } from '@/test';
import type { TestClock } from '@/test';
import type { AccountSettingsScreenController } from './AccountSettingsScreenController';
import { deleteAccount, saveChanges } from './personalData';

type Fake = Pick<AccountSettingsScreenController, 'isSaving' | 'savingMessage'> & {
  updateUserInfo: () => Promise<boolean>;
  deleteUserAccount: () => Promise<boolean>;
};

let clock: TestClock;
let fake: Fake;
/**
 * Reads fake when called, so it picks up the object that beforeEach has just built.
 */
const asController = () => fake as unknown as AccountSettingsScreenController;

/** The snack bars shown and queued, in order, each taken off the screen once read. */
function snackbars(): string[] {
  const seen: string[] = [];
  // Closing one snack bar brings up the next in the queue, so the loop drains them all and a test
  // can compare the full sequence.
  while (overlayStore.snackbar) {
    const shown = overlayStore.snackbar;
    seen.push(`${shown.title ?? ''} / ${shown.message}`);
    overlayStore.closeSnackbar(shown.id);
  }
  return seen;
}

/**
 * Gives null both for an empty navigator and for a top entry that is not a dialog.
 */
const dialog = () => {
  const top = navigators.root.top;
  return top?.kind === 'dialog' ? top.label : null;
};

beforeEach(() => {
  clock = manualClock();
  fake = {
    isSaving: false,
    savingMessage: '',
    updateUserInfo: vi.fn(),
    deleteUserAccount: vi.fn(),
  };
});

describe('saving the personal data', () => {
  it('covers the page while it saves, then shows the saved dialog, which closes itself after 2 s', async () => {
    let finish!: (saved: boolean) => void;
    // The promise stays open until the test calls finish, which leaves a window to look at the
    // overlay in mid-save.
    fake.updateUserInfo = () => new Promise((resolve) => (finish = resolve));
    // Not awaited yet: saveChanges runs synchronously up to its first await, so the flags are
    // already set on the next line.
    const saving = saveChanges(asController());
    expect(fake).toMatchObject({ isSaving: true, savingMessage: 'Сохраняем данные...' });
    finish(true);
    await expect(saving).resolves.toBe(true);
    expect(fake.isSaving).toBe(false);
    expect(dialog()).toBe('Данные сохранены!');
    // 1,999 ms leaves the dialog open, and the one further millisecond completes the 2 s.
    clock.advance(1_999);
    expect(dialog()).toBe('Данные сохранены!');
    clock.advance(1);
    expect(dialog()).toBeNull();
    expect(snackbars()).toEqual([]);
  });

  it.each([
    {
      case: 'a refused save',
      update: () => Promise.resolve(false),
      shown: ['Ошибка / Не удалось сохранить данные'],
    },
    {
      case: 'an error on the way',
      update: () => Promise.reject(new Error('диск полон')),
      shown: ['Ошибка / Произошла ошибка при сохранении: Error: диск полон'],
    },
  ])('$case says so and opens no dialog', async ({ update, shown }) => {
    fake.updateUserInfo = update;
    await expect(saveChanges(asController())).resolves.toBe(false);
    expect(fake.isSaving).toBe(false);
    expect(dialog()).toBeNull();
    expect(snackbars()).toEqual(shown);
  });

  it('gives up after 15 s on the clock with both messages, one after the other', async () => {
    // Never settles, so nothing but the bound can end the save.
    fake.updateUserInfo = () => new Promise<boolean>(() => undefined);
    const saving = saveChanges(asController());
    // One millisecond short of SAVE_BOUND_MS, 15,000; the next advance reaches it exactly.
    await clock.advanceAsync(14_999);
    expect(fake.isSaving).toBe(true);
    await clock.advanceAsync(1);
    await expect(saving).resolves.toBe(false);
    expect(fake.isSaving).toBe(false);
    // The time-out callback shows the first message and returns false, which then takes the
    // ordinary refusal branch and adds the second.
    expect(snackbars()).toEqual([
      'Ошибка / Превышено время ожидания. Попробуйте позже.',
      'Ошибка / Не удалось сохранить данные',
    ]);
  });
});

describe('deleting the account', () => {
  it.each([
    { case: 'a deletion', result: () => Promise.resolve(true), shown: 'Успех / Аккаунт успешно удален' },
    { case: 'a refusal', result: () => Promise.resolve(false), shown: 'Ошибка / Не удалось удалить аккаунт' },
    {
      case: 'an error',
      result: () => Promise.reject(new Error('нет сети')),
      shown: 'Ошибка / Не удалось удалить аккаунт: Error: нет сети',
    },
  ])('$case removes the overlay and shows "$shown"', async ({ result, shown }) => {
    // Recorded from inside the deletion call, because the overlay is already gone by the time
    // deleteAccount resolves.
    let covered = false;
    fake.deleteUserAccount = () => {
      covered = fake.isSaving && fake.savingMessage === 'Сохраняем данные...';
      return result();
    };
    await deleteAccount(asController());
    expect(covered).toBe(true);
    expect(fake.isSaving).toBe(false);
    expect(snackbars()).toEqual([shown]);
  });
});
