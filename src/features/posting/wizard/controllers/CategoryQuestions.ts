import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { log } from '@/kit';
import type { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { AdsManager, AnswerMap } from '../../services/AdsManager';
import { displayValueOf } from '../customFieldValue';
import { showWizardError } from './wizardSetup';
import type { WizardWork } from './WizardWork';

/** A field of a category-field record as text: a number becomes its digits, nothing becomes "". */
function fieldText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chosen category's questions as the server sends them, with their answers kept in the draft. */
export class CategoryQuestions {
  customFields: Array<Record<string, unknown>> = [];

  constructor(
    private readonly api: APIHelper,
    private readonly draft: AdsManager,
    private readonly work: WizardWork,
  ) {
    makeObservable(this, { customFields: observableRef, forget: action });
  }

  /** The category's questions, with an answer per question seeded from the edited ad. */
  async load(categoryId: string, subCategoryId: string): Promise<void> {
    const draft = this.draft;
    draft.clearCustomData();
    const reply = (await this.api.getCustomDataByCategory(categoryId, subCategoryId)).valueOrRaise();
    const records = reply.filter(isRecord);
    runInAction(() => {
      this.customFields = records;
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
  async loadForPath(categoryId: string, subCategoryId: string, failureLog: string): Promise<void> {
    this.work.set('loadingQuestions');
    try {
      await this.load(categoryId, subCategoryId);
    } catch (error) {
      log.debug(`${failureLog}${errorText(error)}`);
      this.forget();
      showWizardError(`Не удалось загрузить дополнительные поля: ${errorText(error)}`);
    } finally {
      this.work.set('idle');
    }
  }

  forget(): void {
    this.customFields = [];
    this.draft.clearCustomData();
  }

  get isEmpty(): boolean {
    return this.customFields.length === 0;
  }

  /** Whether every required question has a non-empty answer in the draft. */
  get requiredAnswered(): boolean {
    const answers = this.draft.customData;
    return this.customFields.every((record) => {
      if (fieldText(record, 'required') !== 'required') return true;
      const id = fieldText(record, 'id');
      return answers.some((answer) => answer['id'] === id && (answer['value'] ?? '') !== '');
    });
  }

  /** The text the confirmation shows for one answer. */
  answerText(answer: AnswerMap): string {
    return displayValueOf(answer, this.customFields);
  }
}
