import { runInAction } from 'mobx';
import { log } from '@/kit';
import { errorText } from '@/core/api/errors';
import type { AnswerMap } from '../services/AdsManager';
import { displayValueOf } from './customFieldValue';
import { showWizardError } from './WizardState';
import type { WizardState } from './WizardState';

/** A field of a category-field record as text: a number becomes its digits, nothing becomes "". */
function fieldText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The category's questions, with an answer per question seeded from the edited ad. */
export async function fetchCategoryQuestions(
  state: WizardState,
  categoryId: string,
  subCategoryId: string,
): Promise<void> {
  const draft = state.draft;
  draft.clearCustomData();
  const reply = (await state.deps.api.getCustomDataByCategory(categoryId, subCategoryId)).valueOrRaise();
  const records = reply.filter(isRecord);
  runInAction(() => {
    state.customFields = records;
  });
  for (const record of records) {
    const id = fieldText(record, 'id');
    const stored = draft.originCustomData.find((entry) => entry['field_id'] === id);
    draft.addCustomData({
      id,
      type: fieldText(record, 'type'),
      title: fieldText(record, 'title'),
      required: fieldText(record, 'required'),
      value: stored?.['originalvalue'] ?? '',
    });
  }
}

/** The chosen path's questions before the page that shows them; a failure leaves them out. */
export async function loadQuestionsOfPath(state: WizardState, failureLog: string): Promise<void> {
  state.setLoading(true);
  try {
    await fetchCategoryQuestions(state, state.path.categoryId, state.path.selectedSubIds.at(-1) ?? '');
  } catch (error) {
    log.debug(`${failureLog}${errorText(error)}`);
    runInAction(() => {
      state.customFields = [];
    });
    state.draft.clearCustomData();
    showWizardError(`Не удалось загрузить дополнительные поля: ${errorText(error)}`);
  } finally {
    state.setLoading(false);
  }
}

/** Whether every required question has a non-empty answer in the draft. */
export function requiredQuestionsAnswered(state: WizardState): boolean {
  const answers = state.draft.customData;
  return state.customFields.every((record) => {
    if (fieldText(record, 'required') !== 'required') return true;
    const id = fieldText(record, 'id');
    return answers.some((answer) => answer['id'] === id && (answer['value'] ?? '') !== '');
  });
}

/** The text the confirmation shows for one answer. */
export function answerText(state: WizardState, answer: AnswerMap): string {
  return displayValueOf(answer, state.customFields);
}
