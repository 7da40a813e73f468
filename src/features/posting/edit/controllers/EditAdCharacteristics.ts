import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { isJsonMap } from '@/core/models/json';
import type { Product } from '@/core/models/Product';
import { parseSelectboxOptions } from '../../models/optionMarkup';
import type { AdsManager, AnswerMap } from '../../services/AdsManager';
import {
  entryText,
  getFallbackOptions,
  isKnownDropdownField,
  isPriceLabel,
  propertyLabel,
  propertyRowKind,
} from '../editAdRules';
import { FieldText } from './FieldText';
import type { EditAdBusy } from './EditAdBusy';

/** One characteristic as the ad had it. */
export interface PropertyRecord {
  id: string;
  field_id: string;
  field_type: string;
  original_value: string;
  title: string;
  value: string;
}

/** The editors the characteristics open. */
export interface CharacteristicEditors {
  /** The option sheet: the chosen option, or undefined when closed without one. */
  chooseOption(label: string, options: readonly string[], current: string): Promise<string | undefined>;
  /** The text dialog: the saved text, or undefined for "Отмена". */
  editText(label: string, current: string): Promise<string | undefined>;
}

/**
 * The ad's characteristics on the edit page, keyed by label: their values, types and records as
 * loaded, one inline field per plain text characteristic, and the editors of the others.
 */
export class EditAdCharacteristics {
  propertyValues = new Map<string, string>();
  propertyTypes = new Map<string, string>();
  propertyRecords = new Map<string, PropertyRecord>();
  propertyControllers = new Map<string, FieldText>();
  /** The "цена"/"price" entries the page does not show; written back as they came. */
  priceEntries: AnswerMap[] = [];

  constructor(
    private readonly draft: AdsManager,
    private readonly busy: EditAdBusy,
    private readonly editors: CharacteristicEditors,
    /** Runs after every change of a value (the automatic title follows them). */
    private readonly changed: () => void,
  ) {
    makeObservable(this, {
      propertyValues: observableRef,
      propertyTypes: observableRef,
      propertyRecords: observableRef,
      propertyControllers: observableRef,
      clear: action,
      release: action,
      loadPropertyDetails: action,
      setPropertyValue: action,
    });
  }

  /** Empties every inline field and forgets the characteristics (the inline fields stay). */
  clear(): void {
    for (const field of this.propertyControllers.values()) field.clear();
    this.propertyValues = new Map();
    this.propertyTypes = new Map();
    this.propertyRecords = new Map();
  }

  /** The page's inline fields go with the page. */
  release(): void {
    this.propertyControllers = new Map();
  }

  /** Reads the ad's characteristics; the inline fields are built by `initializeTextControllers`. */
  loadPropertyDetails(ad: Product | null): void {
    const values = new Map<string, string>();
    const types = new Map<string, string>();
    const records = new Map<string, PropertyRecord>();
    const priceEntries: AnswerMap[] = [];
    for (const entry of ad?.custom_data ?? []) {
      if (!isJsonMap(entry)) continue;
      const title = entryText(entry['title']);
      const value = entryText(entry['value']);
      const type = entryText(entry['field_type']) || entryText(entry['type']) || 'text-field';
      const fieldId = entryText(entry['field_id']);
      if (fieldId === '' || title === '' || value === '') continue;
      const label = propertyLabel(title);
      if (isPriceLabel(label)) {
        priceEntries.push({ id: fieldId, type, title, value });
        continue;
      }
      if (values.has(label)) continue;
      values.set(label, value);
      types.set(label, type);
      records.set(label, {
        id: entryText(entry['id']),
        field_id: fieldId,
        field_type: type,
        original_value: entryText(entry['originalvalue']),
        title,
        value,
      });
    }
    this.propertyValues = values;
    this.propertyTypes = types;
    this.propertyRecords = records;
    this.priceEntries = priceEntries;
  }

  /** One inline field per text characteristic that is not a known choice. */
  initializeTextControllers(): void {
    const controllers = new Map<string, FieldText>();
    for (const [label, value] of this.propertyValues) {
      if (propertyRowKind(this.propertyTypes.get(label) ?? 'text-field', label) === 'inline') {
        controllers.set(label, new FieldText(value));
      }
    }
    runInAction(() => (this.propertyControllers = controllers));
  }

  setPropertyValue(label: string, value: string): void {
    const values = new Map(this.propertyValues);
    values.set(label, value);
    this.propertyValues = values;
    this.changed();
  }

  /** A keystroke in an inline characteristic. */
  typeProperty(label: string, text: string): void {
    this.propertyControllers.get(label)?.setText(text);
    this.setPropertyValue(label, text);
  }

  /** A tap on a choice row: the option sheet for a choice, the text dialog otherwise. */
  async editRealPropertyValue(label: string, value: string): Promise<void> {
    const type = this.propertyTypes.get(label) ?? 'text-field';
    if (type === 'drop-down' || isKnownDropdownField(label)) await this.showDropdownEditor(label, value);
    else await this.showTextFieldEditor(label, value);
  }

  async showDropdownEditor(label: string, current: string): Promise<void> {
    if (this.busy.isWorking) return;
    this.busy.set('loadingOptions');
    const options = await this.getDropdownOptionsFromAPI(label);
    this.busy.set('idle');
    if (options.length === 0) {
      await this.showTextFieldEditor(label, current);
      return;
    }
    const chosen = await this.editors.chooseOption(label, options, current);
    if (chosen !== undefined) this.setPropertyValue(label, chosen);
  }

  /** The backend's options of the characteristic, asked anew each time; the built-in list otherwise. */
  async getDropdownOptionsFromAPI(label: string): Promise<string[]> {
    const fallback = () => getFallbackOptions(label);
    const record = this.propertyRecords.get(label);
    if (!record) return fallback();
    try {
      const categoryId = this.draft.categoryId;
      const subCategoryId = this.draft.selectedSubIds.at(-1) ?? this.draft.origin?.subCategoryId ?? '';
      const definitions = (
        await container.find(APIHelper).getCustomDataByCategory(categoryId, subCategoryId)
      ).valueOrRaise();
      const definition = definitions.find(
        (candidate) => entryText((candidate as Record<string, unknown>)['id']) === record.field_id,
      );
      if (!isJsonMap(definition)) return fallback();
      if (definition['type'] !== 'drop-down') return fallback();
      const markup = entryText(definition['selectbox']);
      if (markup === '') return fallback();
      return parseSelectboxOptions(markup);
    } catch (error) {
      log.debug(`⚠️ [ModernEditAd] the options of ${label} were not loaded: ${errorText(error)}`);
      return fallback();
    }
  }

  async showTextFieldEditor(label: string, current: string): Promise<void> {
    const text = await this.editors.editText(label, current);
    if (text !== undefined) this.setPropertyValue(label, text);
  }

  /** Writes the characteristics into the draft: the inline fields' texts win, the price entries follow. */
  savePropertyCharacteristics(): void {
    const values = new Map(this.propertyValues);
    for (const [label, field] of this.propertyControllers) {
      if (field.text !== '') values.set(label, field.text);
    }
    this.draft.clearCustomData();
    for (const [label, value] of values) {
      if (label === '' || value === '') continue;
      const record = this.propertyRecords.get(label);
      this.draft.addCustomData({
        id: record?.field_id ?? '',
        type: record?.field_type ?? 'text-field',
        title: label,
        value,
      });
    }
    for (const entry of this.priceEntries) this.draft.addCustomData({ ...entry });
  }
}
