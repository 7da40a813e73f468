import type { IObservableArray } from 'mobx';
import { Controller } from '@/kit';
import type { City } from '@/core/models/City';
import { ProductImage } from '@/core/models/ProductImage';
import { platform } from '@/platform';
import type { AdsManager, AnswerMap } from '../../services/AdsManager';
import { priceOfText } from '../wizardRules';

/**
 * The draft's fields and edits as the step pages reach them through the wizard's controller: each
 * reads or writes the draft, a few turning the page's input into the draft's form first.
 */
export abstract class WizardDraftFields extends Controller {
  abstract get draft(): AdsManager;

  get title(): string {
    return this.draft.title;
  }

  get desc(): string {
    return this.draft.desc;
  }

  get price(): number {
    return this.draft.price;
  }

  get isNegotiable(): boolean {
    return this.draft.negotiable;
  }

  get isHaveWhatsapp(): boolean {
    return this.draft.userHaveWhatsapp;
  }

  get chooseCity(): City | null {
    return this.draft.chooseCity;
  }

  get productImages(): IObservableArray<ProductImage> {
    return this.draft.productImages;
  }

  get customData(): AnswerMap[] {
    return this.draft.customData;
  }

  saveTitie(text: string): void {
    this.draft.saveTitle(text);
  }

  saveDesc(text: string): void {
    this.draft.saveDesc(text);
  }

  toggleNegotiableSwitch(value: boolean): void {
    this.draft.toggleNegotiableSwitch(value);
  }

  toggleHaveWhatsappSwitch(value: boolean): void {
    this.draft.toggleHaveWhatsappSwitch(value);
  }

  setCustomData(index: number, value: string): void {
    this.draft.setCustomData(index, value);
  }

  removeImage(index: number): void {
    this.draft.removeImage(index);
  }

  onCityChoosed(city: City): void {
    platform.haptics.heavyImpact();
    this.draft.setChooseCity(city);
  }

  /** "Договорная" and unreadable texts store 0; blanks between digit groups are dropped. */
  savePrice(text: string): void {
    this.draft.savePrice(priceOfText(text));
  }

  /** Appends each picked file as a new photo; a file already in the draft is skipped. */
  pickedImage(files: readonly File[]): void {
    for (const file of files) this.draft.addImage(ProductImage.picked(file));
  }
}
