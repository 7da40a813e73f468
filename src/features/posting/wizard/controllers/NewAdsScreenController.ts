/*
 * Joins the parts of the ad wizard behind one object and forwards its calls and getters to the
 * part that owns the value. The constructor builds the parts around one setup and one work state,
 * then gives the category path, the questions and the publishing to the step flow. A chosen leaf
 * category travels the other way: the path calls back into the flow after a short delay. The busy,
 * edit and new flags are worked out here from the draft and the work state. `onInit` starts the
 * flow and `onClose` resets it.
 */
import type { IObservableArray } from 'mobx';
import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import type { AdsManager, AnswerMap } from '../../services/AdsManager';
import type { DraftWizard } from '../../services/DraftWizard';
import type { WizardPage } from '../wizardRules';
import { CategoryQuestions } from './CategoryQuestions';
import type { PagerPosition } from './PagerPosition';
import { WizardCategoryPath } from './WizardCategoryPath';
import { WizardDraftFields } from './WizardDraftFields';
import { WizardPublishing } from './WizardPublishing';
import { wizardSetup } from './wizardSetup';
import type { WizardMode, WizardOptions, WizardSetup } from './wizardSetup';
import { WizardStepFlow } from './WizardStepFlow';
import { WizardWork } from './WizardWork';

export type { ChosenCategory } from './WizardCategoryPath';
export type { WizardDeps, WizardMode, WizardOptions } from './wizardSetup';

/**
 * Drives the new-ad wizard: the order of its pages, the test before each step, the category path,
 * the category's questions, the IMEI page for phones, the video compression and the publish or update
 * through the draft. The draft keeps the ad; each piece here keeps its own part of the wizard's state
 * (pages, category path, questions, video and publish), and this face hands each call to its piece.
 */
export class NewAdsScreenController extends WizardDraftFields implements DraftWizard {
  private readonly setup: WizardSetup;
  /**
   * One instance goes to the category path, the questions and the publishing, so `isLoading`
   * answers for the three together.
   */
  private readonly work = new WizardWork();
  private readonly categoryPath: WizardCategoryPath;
  private readonly questions: CategoryQuestions;
  private readonly publishing: WizardPublishing;
  private readonly flow: WizardStepFlow;

  constructor(options: WizardOptions = {}) {
    super();
    const setup = wizardSetup(options);
    this.setup = setup;
    // The flow does not exist yet at this point. The arrow functions read `this.flow` only when
    // called, so the path must not call them while it is being constructed.
    this.categoryPath = new WizardCategoryPath(setup, this.work, {
      timeout: (ms, fn) => this.timeout(ms, fn),
      advance: () => this.flow.advanceAfterLeaf(),
      // Asked again when the planned advance fires, so a user who has already left page 0 is not
      // moved a second time.
      onCategoryPage: () => this.flow.pageIndex === 0,
    });
    this.questions = new CategoryQuestions(setup.deps.api, setup.deps.draft, this.work);
    this.publishing = new WizardPublishing(setup.deps, this.work);
    // Built last because it receives the three parts by value.
    this.flow = new WizardStepFlow(setup, {
      categoryPath: this.categoryPath,
      questions: this.questions,
      publishing: this.publishing,
      holdsContinue: () => this.isBusy,
    });
  }

  override onInit(): void {
    this.flow.start();
  }

  override onClose(): void {
    this.reset();
  }

  get draft(): AdsManager {
    return this.setup.deps.draft;
  }

  get mode(): WizardMode {
    return this.setup.mode;
  }

  // ---- the wizard's state ----------------------------------------------------------------------

  get compressedVideoPath(): string | null {
    return this.publishing.compressedVideoPath;
  }

  get videoFile(): File | null {
    return this.publishing.videoFile;
  }

  get pageController(): PagerPosition {
    return this.flow.pageController;
  }

  /**
   * The pager of the category levels inside the category step, apart from `pageController`. Page 0
   * holds the top categories, and the children loaded by a choice at level 1 appear on page 2.
   */
  get categoryPageController(): PagerPosition {
    return this.categoryPath.categoryPageController;
  }

  /**
   * A plain array, so MobX does not report its changes. A level found here makes the next choice
   * at that level cut off the old path below it first.
   */
  get visitedLevels(): number[] {
    return this.categoryPath.visitedLevels;
  }

  get steps(): readonly WizardPage[] {
    return this.flow.steps;
  }

  get jobSteps(): readonly WizardPage[] {
    return this.flow.jobSteps;
  }

  get pageIndex(): number {
    return this.flow.pageIndex;
  }

  get isLoading(): boolean {
    return this.work.isWaiting;
  }

  /**
   * True only once a chosen category turned out to have no children. A new choice or a completed
   * back step sets it to false, and a failed load leaves it false.
   */
  get hasValid(): boolean {
    return this.categoryPath.hasValid;
  }

  get subCategoryLevels(): IObservableArray<Category[]> {
    return this.categoryPath.subCategoryLevels;
  }

  get selectedCategoryNames(): IObservableArray<string> {
    return this.categoryPath.selectedCategoryNames;
  }

  /**
   * Stays true when the title lookup fails.
   */
  get isTitleRequired(): boolean {
    return this.categoryPath.isTitleRequired;
  }

  get customFields(): Array<Record<string, unknown>> {
    return this.questions.customFields;
  }

  get editCategoryOnly(): boolean {
    return this.flow.editCategoryOnly;
  }

  get isBusy(): boolean {
    return this.draft.isBusy || this.isLoading;
  }

  get isEdit(): boolean {
    return this.draft.origin !== null;
  }

  get isNew(): boolean {
    return this.draft.origin === null;
  }

  get origin(): Product | null {
    return this.draft.origin;
  }

  /** The video step's pick (null removes it); a new pick is compressed again when publishing. */
  setVideoFile(file: File | null): void {
    this.publishing.setVideoFile(file);
  }

  // ---- the pages -------------------------------------------------------------------------------

  get isJobFlow(): boolean {
    return this.flow.isJobFlow;
  }

  get shownSteps(): readonly WizardPage[] {
    return this.flow.shownSteps;
  }

  get isLastPage(): boolean {
    return this.flow.isLastPage;
  }

  get progress(): number {
    return this.flow.progress;
  }

  get stepTitle(): string {
    return this.flow.stepTitle;
  }

  get isStepValid(): boolean {
    return this.flow.isStepValid;
  }

  continueStep(): Promise<void> {
    return this.flow.continueStep();
  }

  goNext(): Promise<void> {
    return this.flow.goNext();
  }

  goNextWithoutImage(): Promise<void> {
    return this.flow.goNextWithoutImage();
  }

  stepBack(): void {
    this.flow.stepBack();
  }

  reset(): void {
    this.flow.reset();
  }

  // ---- the category's questions ----------------------------------------------------------------

  getCategoryCustomFields(categoryId: string, subCategoryId: string): Promise<void> {
    return this.questions.load(categoryId, subCategoryId);
  }

  getCustomFieldValue(answer: AnswerMap): string {
    return this.questions.answerText(answer);
  }

  // ---- the category path -----------------------------------------------------------------------

  get listCategories(): IObservableArray<Category> {
    return this.categoryPath.listCategories;
  }

  get selectedSubIds(): IObservableArray<string> {
    return this.categoryPath.selectedSubIds;
  }

  /**
   * Empty while nothing is chosen. In the category-only mode it comes from the wizard's own path,
   * not from the draft.
   */
  get selectedCatId(): string {
    return this.categoryPath.selectedCatId;
  }

  /**
   * With no choice or an empty category list this is the prompt text, so a null test does not tell
   * whether a category was chosen.
   */
  get nameSelectedCategory(): string | null {
    return this.categoryPath.nameSelectedCategory;
  }

  get isWorkCategory(): boolean {
    return this.categoryPath.isWorkCategory;
  }

  get isPhonesCategory(): boolean {
    return this.categoryPath.isPhonesCategory;
  }

  /**
   * `level` counts from the first subcategory: an id chosen with `chooseCategory` at level 1 is
   * read here with 0.
   */
  getSelectedIdSubCategory(level: number): string | null {
    return this.categoryPath.getSelectedIdSubCategory(level);
  }

  nameSelectedSubCategory(level: number): string {
    return this.categoryPath.nameSelectedSubCategory(level);
  }

  /**
   * Appends at the end, so the order of calls decides which level a list belongs to.
   */
  addListSubCategories(categories: Category[]): void {
    this.categoryPath.addListSubCategories(categories);
  }

  chooseCategory(category: Category, level: number): Promise<void> {
    return this.categoryPath.chooseCategory(category, level);
  }

  /**
   * A failed load of the children is logged and not rethrown, so a resolved promise does not prove
   * that the level was recorded.
   */
  chooseCategoryById(id: string, level: number, options?: { replay?: boolean }): Promise<void> {
    return this.categoryPath.chooseCategoryById(id, level, options);
  }

  /**
   * The pager moves at once and the path shrinks 300 ms later. With two names chosen it moves to
   * page 1, then keeps one name, one level list and no subcategory id.
   */
  popCategoryLevel(): void {
    this.categoryPath.popCategoryLevel();
  }
}
