/*
 * Gives the wizard's screen and pages one object to read and call, while the work is done by three
 * parts that share a single WizardState. Reads go through getters to that state, the category path
 * or the step flow, so values stay observable wherever the state makes them so. A category choice
 * runs through the path, which calls back into the flow to turn the page after a leaf; the flow in
 * turn asks the path whether the job pages apply. onInit must run before the pages are used, and
 * onClose empties what was gathered.
 */
import type { IObservableArray } from 'mobx';
import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import type { AdsManager, AnswerMap } from '../services/AdsManager';
import type { DraftWizard } from '../services/DraftWizard';
import { answerText, fetchCategoryQuestions } from './categoryQuestions';
import type { PageController } from './PageController';
import { WizardCategoryPath } from './WizardCategoryPath';
import { WizardDraftFields } from './WizardDraftFields';
import type { WizardPage } from './wizardRules';
import { WizardState } from './WizardState';
import type { WizardMode, WizardOptions } from './WizardState';
import { WizardStepFlow } from './WizardStepFlow';

export type { ChosenCategory } from './WizardCategoryPath';
export type { WizardDeps, WizardMode, WizardOptions } from './WizardState';

/**
 * Drives the new-ad wizard: the order of its pages, the test before each step, the category path,
 * the category's questions, the IMEI page for phones, the video compression and the publish or update
 * through the draft. The draft keeps the ad; this keeps only the wizard's own state, and hands each
 * concern to the module that holds it.
 */
export class NewAdsScreenController extends WizardDraftFields implements DraftWizard {
  private readonly state: WizardState;
  private readonly categoryPath: WizardCategoryPath;
  private readonly flow: WizardStepFlow;

  constructor(options: WizardOptions = {}) {
    super();
    const state = new WizardState(options);
    // Path and flow need each other, so the path gets closures instead of the flow itself. `flow`
    // is still unassigned here, which holds only as long as the path's constructor does not call
    // `advance`.
    const categoryPath = new WizardCategoryPath(state, {
      timeout: (ms, fn) => this.timeout(ms, fn),
      advance: () => flow.advanceAfterLeaf(),
    });
    const flow = new WizardStepFlow(state, categoryPath);
    this.state = state;
    this.categoryPath = categoryPath;
    this.flow = flow;
  }

  override onInit(): void {
    // In the ordinary mode this also empties the draft, so anything put into the draft before
    // onInit is lost.
    this.flow.start();
  }

  override onClose(): void {
    // A replay wizard clears only its own state here; the category path it recorded stays in the
    // draft.
    this.reset();
  }

  get draft(): AdsManager {
    return this.state.draft;
  }

  get mode(): WizardMode {
    return this.state.mode;
  }

  // ---- the wizard's state ----------------------------------------------------------------------

  get compressedVideoPath(): string | null {
    return this.state.compressedVideoPath;
  }

  get videoFile(): File | null {
    return this.state.videoFile;
  }

  get pageController(): PageController {
    // onInit replaces this controller with a new one, so read it afresh instead of keeping an
    // earlier reference.
    return this.state.pageController;
  }

  get categoryPageController(): PageController {
    return this.state.categoryPageController;
  }

  get visitedLevels(): number[] {
    // A plain array, not observable, and reset leaves it filled. A level already listed makes the
    // next choice there cut the deeper levels first.
    return this.state.visitedLevels;
  }

  get steps(): readonly WizardPage[] {
    return this.state.steps;
  }

  get jobSteps(): readonly WizardPage[] {
    return this.state.jobSteps;
  }

  get pageIndex(): number {
    return this.state.pageIndex;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get hasValid(): boolean {
    // True once a leaf's children came back empty; a new choice or a popped level sets it to false
    // again.
    return this.state.hasValid;
  }

  get subCategoryLevels(): IObservableArray<Category[]> {
    // Entry 0 holds the children of the top category, while entry 0 of selectedCategoryNames is
    // the top category's own name.
    return this.state.subCategoryLevels;
  }

  get selectedCategoryNames(): IObservableArray<string> {
    return this.state.selectedCategoryNames;
  }

  get isTitleRequired(): boolean {
    return this.state.isTitleRequired;
  }

  get customFields(): Array<Record<string, unknown>> {
    // When this is empty the flow passes over the questions page: from index 4 to 6, or from 2 to
    // 4 in the job flow.
    return this.state.customFields;
  }

  get editCategoryOnly(): boolean {
    return this.state.editCategoryOnly;
  }

  get isBusy(): boolean {
    return this.state.isBusy;
  }

  get isEdit(): boolean {
    return this.state.isEdit;
  }

  get isNew(): boolean {
    return this.draft.origin === null;
  }

  get origin(): Product | null {
    return this.draft.origin;
  }

  /** The video step's pick (null removes it); a new pick is compressed again when publishing. */
  setVideoFile(file: File | null): void {
    this.state.setVideoFile(file);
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
    // Does nothing while the page's test fails or the wizard is busy; goNext and
    // goNextWithoutImage do not check either.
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
    return fetchCategoryQuestions(this.state, categoryId, subCategoryId);
  }

  getCustomFieldValue(answer: AnswerMap): string {
    return answerText(this.state, answer);
  }

  // ---- the category path -----------------------------------------------------------------------

  get listCategories(): IObservableArray<Category> {
    return this.categoryPath.listCategories;
  }

  get selectedSubIds(): IObservableArray<string> {
    return this.categoryPath.selectedSubIds;
  }

  get selectedCatId(): string {
    return this.categoryPath.selectedCatId;
  }

  get nameSelectedCategory(): string | null {
    return this.categoryPath.nameSelectedCategory;
  }

  get isWorkCategory(): boolean {
    return this.categoryPath.isWorkCategory;
  }

  get isPhonesCategory(): boolean {
    return this.categoryPath.isPhonesCategory;
  }

  getSelectedIdSubCategory(level: number): string | null {
    // Counts from the first level below the top category: an id chosen with level 1 in
    // chooseCategory is found here under 0.
    return this.categoryPath.getSelectedIdSubCategory(level);
  }

  nameSelectedSubCategory(level: number): string {
    return this.categoryPath.nameSelectedSubCategory(level);
  }

  addListSubCategories(categories: Category[]): void {
    this.categoryPath.addListSubCategories(categories);
  }

  chooseCategory(category: Category, level: number): Promise<void> {
    return this.categoryPath.chooseCategory(category, level);
  }

  chooseCategoryById(id: string, level: number, options?: { replay?: boolean }): Promise<void> {
    return this.categoryPath.chooseCategoryById(id, level, options);
  }

  popCategoryLevel(): void {
    // With three names on the path, the pager moves to page 2 first; 300 ms later two names, two
    // levels and one sub id remain.
    this.categoryPath.popCategoryLevel();
  }
}
