import { runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { log } from '@/kit';
import type { Disposer } from '@/kit';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import { platform } from '@/platform';
import { isHiddenCategory, isPhonesCategoryOf, isWorkCategoryOf } from './wizardRules';
import type { WizardState } from './WizardState';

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
}

const LEAF_ADVANCE_MS = 350;
const LEVEL_POP_MS = 300;

/**
 * The category step's path, level by level: each choice loads the next level's choices, a leaf plans
 * the move to the next page, and the back arrow takes levels off again. A replay of an edited ad's
 * path records its levels the same way and plans nothing.
 */
export class WizardCategoryPath {
  /** The leaf advance planned last; any later choice, back step or reset cancels it. */
  private plannedAdvance: Disposer | null = null;
  private choiceCount = 0;

  constructor(
    private readonly state: WizardState,
    private readonly host: CategoryPathHost,
  ) {}

  get listCategories(): IObservableArray<Category> {
    return this.state.deps.api.categories;
  }

  get selectedSubIds(): IObservableArray<string> {
    return this.state.path.selectedSubIds;
  }

  get selectedCatId(): string {
    return this.state.path.categoryId;
  }

  getSelectedIdSubCategory(level: number): string | null {
    return this.state.path.selectedSubIds[level] ?? null;
  }

  nameSelectedSubCategory(level: number): string {
    const chosen = this.state.path.selectedSubIds[level];
    const found = this.state.subCategoryLevels[level]?.find((category) => category.id === chosen);
    return chosen === undefined || !found ? 'Выберите подкатегорию' : (found.name ?? 'Выберите подкатегорию');
  }

  /** The listed top category's name; an unlisted one falls back to the edited ad's name, else "". */
  get nameSelectedCategory(): string | null {
    const id = this.state.path.categoryId;
    if (this.listCategories.length === 0 || id === '') return 'Выберите категорию';
    const listed = this.listCategories.find((category) => category.id === id);
    if (listed) return listed.displayName;
    return this.state.draft.origin?.category || '';
  }

  get isWorkCategory(): boolean {
    const { path, selectedCategoryNames } = this.state;
    return isWorkCategoryOf(path.categoryId, selectedCategoryNames, this.nameSelectedCategory);
  }

  get isPhonesCategory(): boolean {
    const origin = this.state.draft.origin;
    return isPhonesCategoryOf(
      this.state.path.categoryId,
      this.state.selectedCategoryNames,
      origin && { categoryId: origin.categoryId, subCategory: origin.subCategory },
    );
  }

  /** What the category-only mode hands back: the chosen path with its names. */
  get chosenCategory(): ChosenCategory {
    return {
      categoryId: this.state.path.categoryId,
      categoryName: this.nameSelectedCategory,
      updated: true,
      subCategoryIds: [...this.state.path.selectedSubIds],
      categoryNames: [...this.state.selectedCategoryNames],
    };
  }

  addListSubCategories(categories: Category[]): void {
    runInAction(() => {
      this.state.subCategoryLevels.push(categories);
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
    const state = this.state;
    this.cancelPlannedAdvance();
    const choice = ++this.choiceCount;
    runInAction(() => {
      state.isLoading = true;
      state.hasValid = false;
    });
    const title = await state.deps.api.hasTitle(id, level >= 1);
    runInAction(() => {
      state.isTitleRequired = title.success ? title.value === true : true;
    });
    let children: Category[];
    try {
      children = level >= 1 ? await this.loadSubLevel(id, level) : await this.loadTopLevel(id);
    } catch (error) {
      log.debug('Error loading subsubcategory', errorText(error));
      state.setLoading(false);
      return;
    }
    runInAction(() => {
      if (level >= 1) {
        const subIds = state.path.selectedSubIds;
        if (children.length > 0 || subIds.length < level) subIds.push(id);
        else subIds[level - 1] = id;
        state.selectedCategoryNames.push(this.nameSelectedSubCategory(level - 1));
      } else {
        state.path.setCategoryId(id);
        state.selectedCategoryNames.push(this.nameSelectedCategory ?? '');
      }
      if (children.length > 0) {
        this.addListSubCategories(children);
        state.categoryPageController.animateToPage(level + 1);
      } else {
        state.hasValid = true;
      }
      state.isLoading = false;
    });
    if (children.length === 0 && !options.replay && state.mode !== 'replay') this.planAdvance(choice);
  }

  private async loadSubLevel(id: string, level: number): Promise<Category[]> {
    const { path, selectedCategoryNames, subCategoryLevels, visitedLevels } = this.state;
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
    const outcome = await this.state.deps.api.getSubSubCategories(id);
    if (!outcome.success) throw new Error(outcome.message);
    return (outcome.value ?? []).filter((category) => !isHiddenCategory(category));
  }

  private async loadTopLevel(id: string): Promise<Category[]> {
    runInAction(() => {
      this.state.subCategoryLevels.clear();
      this.state.path.selectedSubIds.clear();
      this.state.selectedCategoryNames.clear();
    });
    const outcome = await this.state.deps.api.getSubCategories(id);
    if (!outcome.success) throw new Error(outcome.message);
    return (outcome.value ?? []).filter((category) => !isHiddenCategory(category));
  }

  /** The wizard moves on by itself after a leaf, unless something else happened meanwhile. */
  private planAdvance(choice: number): void {
    const state = this.state;
    const endOfPath = (): string => state.path.selectedSubIds.at(-1) ?? state.path.categoryId;
    const chosenEnd = endOfPath();
    const depth = state.selectedCategoryNames.length;
    this.plannedAdvance = this.host.timeout(LEAF_ADVANCE_MS, () => {
      this.plannedAdvance = null;
      const stillThere =
        choice === this.choiceCount &&
        state.pageIndex === 0 &&
        state.hasValid &&
        state.selectedCategoryNames.length === depth &&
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
    const { path, selectedCategoryNames, subCategoryLevels } = this.state;
    const count = selectedCategoryNames.length;
    if (count === 0) return;
    this.state.categoryPageController.animateToPage(count - 1);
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
        this.state.hasValid = false;
      });
    });
  }
}
