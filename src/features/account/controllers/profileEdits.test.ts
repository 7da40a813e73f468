/*
 * Exercises saving and cancelling profile edits on a real AccountSettingsScreenController, with
 * only updateUserBio replaced in the saving tests. These pin the order of overlay, confirmation
 * and end of edit mode, while the cancelling tests compare a loaded profile with none. The manual
 * clock decides when confirmations close and time-outs fire.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigators, overlayStore } from '@/kit';
import { Data, UserInfoClass } from '@/core/api/operations/account';
import { manualClock, type TestClock } from '@/test';
import { AccountSettingsScreenController } from './AccountSettingsScreenController';
import { cancelBioEdit, cancelInstagramEdit, saveProfileField } from './profileEdits';

let clock: TestClock;
let settings: AccountSettingsScreenController;

beforeEach(() => {
  clock = manualClock();
  settings = new AccountSettingsScreenController();
});

const snackbars = () => {
  const shown: string[] = [];
  // Bound before the spy takes its place; looked up inside the mock instead, it would be the mock
  // itself and recurse without end.
  const show = overlayStore.showSnackbar.bind(overlayStore);
  vi.spyOn(overlayStore, 'showSnackbar').mockImplementation((options) => {
    shown.push(options.message);
    return show(options);
  });
  return shown;
};

describe('saving the bio', () => {
  it('confirms a save and ends the edit mode only when the confirmation has closed itself', async () => {
    vi.spyOn(settings, 'updateUserBio').mockResolvedValue(true);
    settings.toggleBioEdit(true);
    const saving = saveProfileField(settings, 'bio');
    expect(settings.isSaving).toBe(true);
    expect(settings.savingMessage).toBe('Сохранение...');
    // Lets the resolved save run through without moving the time, so the overlay is gone but the
    // confirmation is still up.
    await clock.flushAsync();
    expect(settings.isSaving).toBe(false);
    expect(navigators.root.top?.label).toBe('Название сохранено!');
    expect(settings.isBioEditing).toBe(true);
    // Closes the confirmation, which saveProfileField waits for; awaiting saving before this step
    // would hang.
    await clock.advanceAsync(2_000);
    await saving;
    expect(navigators.root.top).toBeUndefined();
    expect(settings.isBioEditing).toBe(false);
  });

  it.each<[string, () => Promise<boolean>, string[]]>([
    ['a refusal', () => Promise.resolve(false), ['Не удалось сохранить данные']],
    [
      'an error',
      () => Promise.reject(new Error('disk full')),
      ['Произошла ошибка при сохранении: Error: disk full'],
    ],
    [
      'a save past the bound',
      () => new Promise<boolean>(() => undefined),
      ['Превышено время ожидания', 'Не удалось сохранить данные'],
    ],
  ])('tells of %s and leaves the edit mode', async (_case, save, messages) => {
    const shown = snackbars();
    vi.spyOn(settings, 'updateUserBio').mockImplementation(save);
    settings.toggleBioEdit(true);
    const saving = saveProfileField(settings, 'bio');
    // Long enough for the save that never settles to hit its bound; the refusal and the error need
    // no time to pass.
    await clock.advanceAsync(10_000);
    await saving;
    expect(shown).toEqual(messages);
    expect(settings.isSaving).toBe(false);
    expect(settings.isBioEditing).toBe(false);
  });
});

describe('"Отмена"', () => {
  it('brings the loaded bio and Instagram name back', () => {
    // Stands in for a finished load: these are the values that cancelling must return to.
    settings.userInfo = new UserInfoClass(new Data({ bio: 'Ремонт', instagram: 'shop' }));
    settings.bioTextEdit('набранное');
    settings.instagramTextEdit('набранное');
    cancelBioEdit(settings);
    cancelInstagramEdit(settings);
    // The text is kept twice, in the state and in the input's controller, and both copies must be
    // restored.
    expect([settings.bioText, settings.bioController.text]).toEqual(['Ремонт', 'Ремонт']);
    expect([settings.instagramText, settings.instagramController.text]).toEqual(['shop', 'shop']);
  });

  it('before any profile has loaded, empties the bio but keeps the typed Instagram name', () => {
    settings.bioTextEdit('набранное');
    // Sets the input's controller as well, so both copies hold "typed" before the cancel.
    settings.instagramController.set('typed');
    settings.instagramTextEdit('typed');
    cancelBioEdit(settings);
    cancelInstagramEdit(settings);
    expect(settings.bioText).toBe('');
    expect(settings.instagramText).toBe('typed');
    // Edit mode ends even though there was no loaded name to go back to.
    expect(settings.isInstagramEditing).toBe(false);
  });
});
