/*
 * Checks how a project reply is judged, first through failureOf alone and then through
 * fetchDetails with a stub API that answers at once. The load rows compare the error text, the
 * project title and the end of loading.
 */
import { Outcome } from '@/core/api/Outcome';
import { overlayStore } from '@/kit';
import { failureOf, NewBuildingDetailController } from './NewBuildingDetailController';

describe('a project reply that reports a failure', () => {
  // A failure mark counts only when the reply holds no project: an id under "data" or a title at
  // the top turns the expected result to null. A message that is not a text, such as 5, gives way
  // to the page's own.
  it.each<[string, unknown, string | null]>([
    [
      'an error status with a message',
      { status: 'error', message: 'Новостройка не найдена' },
      'Новостройка не найдена',
    ],
    ['a status of 0 without a message', { status: 0 }, 'Не удалось загрузить данные о новостройке'],
    ['success false', { success: 'false', message: 5 }, 'Не удалось загрузить данные о новостройке'],
    ['an error status beside a project', { status: 'error', data: { id: '9' } }, null],
    ['an error status with a title of its own', { status: false, title: 'ЖК' }, null],
    ['a success', { status: 'success', data: {} }, null],
    ['a list', [], null],
  ])('is told from %s', (_, reply, message) => {
    expect(failureOf(reply)).toBe(message);
  });
});

describe('NewBuildingDetailController.fetchDetails', () => {
  const load = async (outcome: Outcome<unknown>) => {
    const controller = new NewBuildingDetailController(109, {
      getNewBuildingDetails: () => Promise.resolve(outcome),
    });
    await controller.fetchDetails();
    return controller;
  };

  // The overlay store is shared between tests, so it is emptied before a failed load's snackbar
  // can carry over.
  afterEach(() => overlayStore.reset());

  // The columns after the name are the outcome, the expected error text and the expected title. A
  // null "data" is still unwrapped, so it ends as a parsing error.
  it.each<[string, Outcome<unknown>, string, string | null]>([
    ['a project under "data"', Outcome.success({ data: { id: '109', title: 'ЖК' } }), '', 'ЖК'],
    ['the project itself', Outcome.success({ id: '109', title: 'ЖК' }), '', 'ЖК'],
    ['"data" null', Outcome.success({ data: null }), 'Ошибка парсинга данных', null],
    ['a request that failed', Outcome.failure('Failed to load details'), 'Failed to load details', null],
    ['an error reply', Outcome.success({ status: 'error', message: 'Нет' }), 'Нет', null],
  ])('reads %s', async (_, outcome, error, title) => {
    const controller = await load(outcome);
    expect(controller.errorText).toBe(error);
    expect(controller.project?.title ?? null).toBe(title);
    expect(controller.isLoading).toBe(false);
  });
});
