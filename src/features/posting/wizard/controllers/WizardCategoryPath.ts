import { action, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { log } from '@/kit';
import type { Disposer } from '@/kit';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import { platform } from '@/platform';
import { isHiddenCategory, isPhonesCategoryOf, isWorkCategoryOf } from '../wizardRules';
import { OwnCategoryPath } from './CategoryPath';
import type { CategoryPathStore } from './CategoryPath';
import { PagerPosition } from './PagerPosition';
import type { WizardSetup } from './wizardSetup';
import type { WizardWork } from './WizardWork';

/** What the category-only mode closes the wizard with. */
export interface ChosenCategory {
  categoryId: string;
  categoryName: string | null;
  updated: true;
  /** The whole chosen path, the leaf last. */
  subCategoryIds: string[];
  categoryNames: string[];
}

/** What the path needs of the controller it belongs to. */
export interface CategoryPathHost {
  /** A one-shot timer that dies with the controller. */
  timeout: (ms: number, fn: () => void) => Disposer;
  /** The move to the next page once a leaf was chosen. */
  advance: () => void;
  /** Whether the category page is the one shown. */
  onCategoryPage: () => boolean;
}

const LEAF_ADVANCE_MS = 350;
const LEVEL_POP_MS = 300;

/**
 * The category step's path, level by level: each choice loads the next level's choices, a leaf plans
 * the move to the next page, and the back arrow takes levels off again. A replay of an edited ad's
 * path records its levels the same way and plans nothing. The path itself is written to the draft,
 * or in the category-only mode to a path of the wizard's own.
 */
export class WizardCategoryPath {
  /** The chosen category path: the draft's, or the category-only mode's own. */
  readonly path: CategoryPathStore;
  readonly categoryPageController = new PagerPosition(0);
  readonly visitedLevels: number[] = [];
  readonly subCategoryLevels: IObservableArray<Category[]> = observable.array<Category[]>([], {
    deep: false,
  });
  readonly selectedCategoryNames: IObservableArray<string> = observable.array<string>([], { deep: false });
  hasValid = false;
  isTitleRequired = true;

  /** The leaf advance planned last; any later choice, back step or reset cancels it. */
  private plannedAdvance: Disposer | null = null;
  private choiceCount = 0;

  constructor(
    private readonly setup: WizardSetup,
    private readonly work: WizardWork,
    private readonly host: CategoryPathHost,
  ) {
    this.path = setup.mode === 'categoryOnly' ? new OwnCategoryPath() : setup.deps.draft;
    makeObservable(this, { hasValid: observable, isTitleRequired: observable, clear: action });
  }

  private get draft() {
    return this.setup.deps.draft;
  }

  get listCategories(): IObservableArray<Category> {
    return this.setup.deps.api.categories;
  }

  get selectedSubIds(): IObservableArray<string> {
    return this.path.selectedSubIds;
  }

  get selectedCatId(): string {
    return this.path.categoryId;
  }

  getSelectedIdSubCategory(level: number): string | null {
    return this.path.selectedSubIds[level] ?? null;
  }

  nameSelectedSubCategory(level: number): string {
    const chosen = this.path.selectedSubIds[level];
    const found = this.subCategoryLevels[level]?.find((category) => category.id === chosen);
    return chosen === undefined || !found ? 'Выберите подкатегорию' : (found.name ?? 'Выберите подкатегорию');
  }

  /** The listed top category's name; an unlisted one falls back to the edited ad's name, else "". */
  get nameSelectedCategory(): string | null {
    const id = this.path.categoryId;
    if (this.listCategories.length === 0 || id === '') return 'Выберите категорию';
    const listed = this.listCategories.find((category) => category.id === id);
    if (listed) return listed.displayName;
    return this.draft.origin?.category || '';
  }

  get isWorkCategory(): boolean {
    return isWorkCategoryOf(this.path.categoryId, this.selectedCategoryNames, this.nameSelectedCategory);
  }

  get isPhonesCategory(): boolean {
    const origin = this.draft.origin;
    return isPhonesCategoryOf(
      this.path.categoryId,
      this.selectedCategoryNames,
      origin && { categoryId: origin.categoryId, subCategory: origin.subCategory },
    );
  }

  /** What the category-only mode hands back: the chosen path with its names. */
  get chosenCategory(): ChosenCategory {
    return {
      categoryId: this.path.categoryId,
      categoryName: this.nameSelectedCategory,
      updated: true,
      subCategoryIds: [...this.path.selectedSubIds],
      categoryNames: [...this.selectedCategoryNames],
    };
  }

  addListSubCategories(categories: Category[]): void {
    runInAction(() => {
      this.subCategoryLevels.push(categories);
    });
  }

  /** A tap on a category of level `level` (0 = the top categories). */
  async chooseCategory(category: Category, level: number): Promise<void> {
    platform.haptics.heavyImpact();
    await this.chooseCategoryById(category.id ?? '', level);
  }

  /**
   * Chooses one level of the path: records it, loads its children, and at a leaf plans the advance to
   * the next page. A replay records the level and plans nothing.
   */
  async chooseCategoryById(id: string, level: number, options: { replay?: boolean } = {}): Promise<void> {
    this.cancelPlannedAdvance();
    const choice = ++this.choiceCount;
    runInAction(() => {
      this.work.set('choosingCategory');
      this.hasValid = false;
    });
    const title = await this.setup.deps.api.hasTitle(id, level >= 1);
    runInAction(() => {
      this.isTitleRequired = title.success ? title.value === true : true;
    });
    let children: Category[];
    try {
      children = level >= 1 ? await this.loadSubLevel(id, level) : await this.loadTopLevel(id);
    } catch (error) {
      log.debug('Error loading subsubcategory', errorText(error));
      this.work.set('idle');
      return;
    }
    runInAction(() => {
      if (level >= 1) {
        const subIds = this.path.selectedSubIds;
        if (children.length > 0 || subIds.length < level) subIds.push(id);
        else subIds[level - 1] = id;
        this.selectedCategoryNames.push(this.nameSelectedSubCategory(level - 1));
      } else {
        this.path.setCategoryId(id);
        this.selectedCategoryNames.push(this.nameSelectedCategory ?? '');
      }
      if (children.length > 0) {
        this.addListSubCategories(children);
        this.categoryPageController.moveTo(level + 1);
      } else {
        this.hasValid = true;
      }
      this.work.set('idle');
    });
    if (children.length === 0 && !options.replay && this.setup.mode !== 'replay') this.planAdvance(choice);
  }

  private async loadSubLevel(id: string, level: number): Promise<Category[]> {
    const { path, selectedCategoryNames, subCategoryLevels, visitedLevels } = this;
    runInAction(() => {
      if (visitedLevels.includes(level)) {
        selectedCategoryNames.splice(level);
        path.removeRangeSubIds(level, subCategoryLevels.length);
        subCategoryLevels.splice(level);
        path.selectedSubIds.splice(level - 1);
      } else {
        visitedLevels.push(level);
      }
    });
    const outcome = await this.setup.deps.api.getSubSubCategories(id);
    if (!outcome.success) throw new Error(outcome.message);
    return (outcome.value ?? []).filter((category) => !isHiddenCategory(category));
  }

  private async loadTopLevel(id: string): Promise<Category[]> {
    runInAction(() => {
      this.subCategoryLevels.clear();
      this.path.selectedSubIds.clear();
      this.selectedCategoryNames.clear();
    });
    const outcome = await this.setup.deps.api.getSubCategories(id);
    if (!outcome.success) throw new Error(outcome.message);
    return (outcome.value ?? []).filter((category) => !isHiddenCategory(category));
  }

  /** The wizard moves on by itself after a leaf, unless something else happened meanwhile. */
  private planAdvance(choice: number): void {
    const endOfPath = (): string => this.path.selectedSubIds.at(-1) ?? this.path.categoryId;
    const chosenEnd = endOfPath();
    const depth = this.selectedCategoryNames.length;
    this.plannedAdvance = this.host.timeout(LEAF_ADVANCE_MS, () => {
      this.plannedAdvance = null;
      const stillThere =
        choice === this.choiceCount &&
        this.host.onCategoryPage() &&
        this.hasValid &&
        this.selectedCategoryNames.length === depth &&
        endOfPath() === chosenEnd;
      if (stillThere) this.host.advance();
    });
  }

  cancelPlannedAdvance(): void {
    this.plannedAdvance?.();
    this.plannedAdvance = null;
  }

  /** One category level back, 300 ms after the level page has started to move. */
  popCategoryLevel(): void {
    this.cancelPlannedAdvance();
    const { path, selectedCategoryNames, subCategoryLevels } = this;
    const count = selectedCategoryNames.length;
    if (count === 0) return;
    this.categoryPageController.moveTo(count - 1);
    this.host.timeout(LEVEL_POP_MS, () => {
      runInAction(() => {
        const n = selectedCategoryNames.length;
        if (n === 0) return;
        if (n === 1) {
          selectedCategoryNames.clear();
          path.selectedSubIds.clear();
          subCategoryLevels.clear();
          path.setCategoryId('');
        } else {
          selectedCategoryNames.splice(n - 1);
          subCategoryLevels.splice(n - 1);
          path.selectedSubIds.splice(n - 2);
        }
        this.hasValid = false;
      });
    });
  }

  /**
   * Back to no path: the chosen names, the levels and the leaf flag go; the levels seen and the title
   * rule stay. The category-only mode's own path is emptied too; the draft's is the draft's to clear.
   */
  clear(): void {
    this.selectedCategoryNames.clear();
    this.subCategoryLevels.clear();
    this.hasValid = false;
    if (this.path instanceof OwnCategoryPath) this.path.clear();
  }
}
