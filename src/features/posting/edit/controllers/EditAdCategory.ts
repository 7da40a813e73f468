import { runInAction } from 'mobx';
import { container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { isJsonMap } from '@/core/models/json';
import { Product } from '@/core/models/Product';
import type { AdsManager } from '../../services/AdsManager';
import type { ChosenCategory } from '../../wizard/controllers/WizardCategoryPath';
import { namesAJob, namesAppliances, ROOM_CATEGORY_NAMES } from '../editAdRules';
import type { EditAdBusy } from './EditAdBusy';
import type { EditAdPhotos } from './EditAdPhotos';

/** What the page reads of the category-only wizard's answer: the chosen path, the leaf last. */
export type ChosenPath = Pick<ChosenCategory, 'categoryId' | 'subCategoryIds' | 'categoryNames'>;

/** Reads the category-only wizard's answer; anything without a path is no answer. */
export function readChosenCategory(result: unknown): ChosenPath | null {
  if (!isJsonMap(result) || typeof result['categoryId'] !== 'string' || result['categoryId'] === '')
    return null;
  const texts = (value: unknown) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  return {
    categoryId: result['categoryId'],
    subCategoryIds: texts(result['subCategoryIds']),
    categoryNames: texts(result['categoryNames']),
  };
}

/** A copy of an ad with some fields replaced; the reading getters stay with the class. */
function copyOfAd(ad: Product, changes: Partial<Product>): Product {
  return Object.assign(Object.create(Product.prototype) as Product, ad, changes);
}

/** Category "11" holds appliances and electronics too; only jobs lose their photos and video. */
export function isJobAd(draft: AdsManager): boolean {
  const ad = draft.origin;
  const listed = container.tryFind(APIHelper)?.categories.find((category) => category.id === '11')?.name;
  const appliances = namesAppliances(ad?.category) || namesAppliances(listed);
  if (draft.categoryId === '11' || ad?.categoryId === '11') return !appliances;
  return namesAJob(ad?.category) || namesAJob(ad?.subCategory);
}

/** Category names joined by arrows, leaving out empty names and a name that repeats the one before. */
export function categoryLine(names: ReadonlyArray<string | null | undefined>): string {
  const shown: string[] = [];
  for (const name of names) {
    const trimmed = (name ?? '').trim();
    if (trimmed === '') continue;
    const previous = shown[shown.length - 1];
    if (previous !== undefined && previous.toLowerCase() === trimmed.toLowerCase()) continue;
    shown.push(trimmed);
  }
  return shown.join(' → ');
}

/** What the category change does around the move of the draft. */
export interface CategoryChangeSteps {
  /** Opens the wizard on its category step only; resolves with what it closed with. */
  openCategoryWizard(productId: string | null): Promise<unknown>;
  /** Fills the page again from the moved draft. */
  reload(): Promise<void>;
  /** Brings the automatic title in line with the new category. */
  retitle(): void;
}

/** The category section: the name of the chosen room level and the move of the ad to another category. */
export class EditAdCategory {
  constructor(
    private readonly draft: AdsManager,
    private readonly busy: EditAdBusy,
    private readonly photos: EditAdPhotos,
    private readonly steps: CategoryChangeSteps,
  ) {}

  /**
   * The edited ad's category path as the section shows it, each level once: a leaf that bears its
   * parent's name (a sub-category with no deeper level) is not repeated.
   */
  get categoryText(): string {
    const ad = this.draft.origin;
    if (!ad) return '';
    return categoryLine([ad.category, ad.subCategory, ad.childSubCategory]);
  }

  get isRealEstate(): boolean {
    const ad = this.draft.origin;
    return ad?.categoryId === '1' || (ad?.category ?? '').toLowerCase().includes('недвиж');
  }

  /**
   * The name of the chosen path's room level: the room table's name for its id, else the name the
   * wizard gave that level, else the ad's own.
   */
  getActualSelectedCategory(
    subIds: readonly string[] = this.draft.selectedSubIds,
    names: readonly string[] = [],
  ): string | null {
    const ad = this.draft.origin;
    if (ad && subIds.length > 0) {
      const index = subIds.length >= 2 ? 1 : 0;
      const id = subIds[index]!;
      const name = ROOM_CATEGORY_NAMES[id] ?? names[index + 1] ?? ad.childSubCategory ?? '';
      if (name !== '') return name;
    }
    return ad?.childSubCategory ?? null;
  }

  /** Moves the ad to the category the wizard's category step gives; nothing else of the ad changes. */
  async changeCategory(): Promise<void> {
    if (this.busy.isWorking) return;
    const draft = this.draft;
    const chosen = readChosenCategory(await this.steps.openCategoryWizard(draft.origin?.id ?? null));
    const ad = draft.origin;
    if (!chosen || !ad) return;
    this.busy.set('changingCategory');
    try {
      const images = [...draft.productImages];
      const video = draft.pickVideo;
      const rotations = this.photos.imageRotations;
      const names = chosen.categoryNames;
      const moved = copyOfAd(ad, {
        categoryId: chosen.categoryId,
        subCategoryIds: [...chosen.subCategoryIds],
        subCategoryId: chosen.subCategoryIds[0] ?? ad.subCategoryId,
        category: names[0] ?? ad.category,
        subCategory: names[1] ?? ad.subCategory,
        childSubCategory: this.getActualSelectedCategory(chosen.subCategoryIds, names),
      });
      await draft.setOrigin(moved);
      runInAction(() => draft.productImages.replace(images));
      draft.addVideo(video);
      await this.steps.reload();
      this.photos.keepRotations(rotations);
      this.steps.retitle();
    } catch (error) {
      log.debug(`⚠️ [ModernEditAd] the category change failed: ${errorText(error)}`);
    } finally {
      this.busy.set('idle');
    }
  }
}
