import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { log } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { JOB_STEPS, ORDINARY_STEPS, progressValue, STEP_TITLES, stepBackTarget } from '../wizardRules';
import type { WizardPage } from '../wizardRules';
import type { CategoryQuestions } from './CategoryQuestions';
import { OwnCategoryPath } from './CategoryPath';
import { PagerPosition } from './PagerPosition';
import type { WizardCategoryPath } from './WizardCategoryPath';
import type { WizardPublishing } from './WizardPublishing';
import { readsCategoryOnly } from './wizardSetup';
import type { WizardSetup } from './wizardSetup';

/** The place of the ad, blanked when the wizard closes. */
const placeNotifier = new CurrentUser();

/** The pieces of the wizard whose state the pages move through. */
export interface WizardPieces {
  readonly categoryPath: WizardCategoryPath;
  readonly questions: CategoryQuestions;
  readonly publishing: WizardPublishing;
  /** Whether the draft or a wait of the wizard holds the continue controls. */
  holdsContinue(): boolean;
}

/**
 * The order of the wizard's pages: which flow is shown, the test before each step, the moves forward
 * (with the questions load, the IMEI page and the publish at the end) and back, and the reset.
 */
export class WizardStepFlow {
  pageController: PagerPosition = new PagerPosition(0);
  readonly steps: readonly WizardPage[] = ORDINARY_STEPS;
  readonly jobSteps: readonly WizardPage[] = JOB_STEPS;
  pageIndex = 0;
  editCategoryOnly = false;

  constructor(
    private readonly setup: WizardSetup,
    private readonly pieces: WizardPieces,
  ) {
    makeObservable(this, {
      pageController: observableRef,
      pageIndex: observable,
      editCategoryOnly: observable,
      start: action,
      setPage: action,
    });
  }

  private get draft() {
    return this.setup.deps.draft;
  }

  private get categoryPath(): WizardCategoryPath {
    return this.pieces.categoryPath;
  }

  /**
   * Reads the route's arguments and makes the step pages' controller at the page shown now. A new ad
   * never starts as a copy of an ad edited earlier: the ordinary mode empties the draft first.
   */
  start(): void {
    this.editCategoryOnly =
      readsCategoryOnly(this.setup.routeArguments) && this.setup.mode === 'categoryOnly';
    this.pageController = new PagerPosition(this.pageIndex);
    if (this.setup.mode === 'ordinary') {
      this.draft.resetOrigin();
      this.draft.clear({ force: true });
    }
  }

  setPage(target: number): void {
    this.pageIndex = target;
    this.pageController.moveTo(target);
  }

  /** The flow the screen shows: the job pages once a job category is on the path. */
  get isJobFlow(): boolean {
    return this.categoryPath.selectedCategoryNames.length > 0 && this.categoryPath.isWorkCategory;
  }

  get shownSteps(): readonly WizardPage[] {
    return this.isJobFlow ? this.jobSteps : this.steps;
  }

  get isLastPage(): boolean {
    return this.pageIndex + 1 === this.shownSteps.length;
  }

  get progress(): number {
    return progressValue(this.pageIndex, this.categoryPath.selectedCategoryNames.length);
  }

  get stepTitle(): string {
    const { pageIndex } = this;
    if (pageIndex === 0) return this.categoryPath.selectedCategoryNames.at(-1) ?? 'Выбрать категорию';
    // A job page has the title its page has in the ordinary flow.
    const page = this.shownSteps[pageIndex];
    return page === undefined ? '' : (STEP_TITLES[ORDINARY_STEPS.indexOf(page)] ?? '');
  }

  /** The test of the current page. */
  get isStepValid(): boolean {
    const { draft, pageIndex } = this;
    const isWork = this.categoryPath.isWorkCategory;
    const page = isWork ? JOB_STEPS[pageIndex] : ORDINARY_STEPS[pageIndex];
    switch (page) {
      case 'categories':
        return this.categoryPath.path.categoryId !== '' && this.categoryPath.hasValid;
      case 'photos':
        return draft.productImages.length > 0;
      case 'video':
        return true;
      case 'metadata':
        return draft.desc !== '';
      case 'priceAndCity': {
        const cityChosen = draft.chooseCity !== null;
        if (isWork) return cityChosen && (draft.price > 0 || draft.negotiable);
        return cityChosen && draft.price > 0;
      }
      case 'customFields':
        return this.pieces.questions.requiredAnswered;
      case 'confirm':
        return true;
      default:
        return false;
    }
  }

  /** "Далее" and the bottom button: the job flow's advance once a job category is chosen. */
  async continueStep(): Promise<void> {
    if (!this.isStepValid || this.pieces.holdsContinue()) return;
    if (this.isJobFlow) await this.goNextWithoutImage();
    else await this.goNext();
  }

  /** The move a chosen leaf makes by itself, in the flow of its category. */
  advanceAfterLeaf(): void {
    if (this.categoryPath.isWorkCategory) void this.goNextWithoutImage();
    else void this.goNext();
  }

  /** The chosen path's questions, loaded before the page that shows them. */
  private loadQuestions(failureLog: string): Promise<void> {
    const { path } = this.categoryPath;
    return this.pieces.questions.loadForPath(path.categoryId, path.selectedSubIds.at(-1) ?? '', failureLog);
  }

  /** Next page of the ordinary flow, the category-only return, or the publish. */
  async goNext(): Promise<void> {
    this.categoryPath.cancelPlannedAdvance();
    if (this.closesWithCategory()) return;
    const from = this.pageIndex;
    if (from <= 5) {
      if (from === 4) await this.loadQuestions('❌ Ошибка при загрузке дополнительных полей: ');
      const target = from === 4 && this.pieces.questions.isEmpty ? 6 : from + 1;
      if (target === 6 && this.categoryPath.isPhonesCategory && this.draft.imei === null) {
        const imei = await this.setup.deps.askImei();
        this.draft.saveImei(imei ?? '');
      }
      log.debug(
        `DEBUG goNext: current index = ${from}, moving to = ${target}, ` +
          `pageController hasClients = ${this.pageController.isShown}`,
      );
      if (!this.pageController.isShown)
        log.debug('DEBUG goNext error: pageController has no clients or is null!');
      this.setPage(target);
      return;
    }
    await this.pieces.publishing.publishDraft(true, '❌ Ошибка при публикации: ');
  }

  /** The same for the job flow, which has no photos, no video and no IMEI page. */
  async goNextWithoutImage(): Promise<void> {
    this.categoryPath.cancelPlannedAdvance();
    if (this.closesWithCategory()) return;
    log.debug(`isEdit: ${this.draft.origin !== null}`);
    const from = this.pageIndex;
    if (from <= 3) {
      if (from === 2) await this.loadQuestions('❌ Ошибка при загрузке дополнительных полей (без фото): ');
      const target = from === 2 && this.pieces.questions.isEmpty ? 4 : from + 1;
      this.setPage(target);
      return;
    }
    await this.pieces.publishing.publishDraft(false, '❌ Ошибка при публикации (без фото): ');
  }

  /** The category-only mode closes after the category page with the chosen path; the draft is not touched. */
  private closesWithCategory(): boolean {
    if (!this.editCategoryOnly || this.pageIndex !== 0) return false;
    this.setup.deps.close(this.categoryPath.chosenCategory);
    return true;
  }

  /**
   * The back arrow: one page back (passing over a questions page without questions), one category
   * level back, or, with no path, out of the wizard.
   */
  stepBack(): void {
    this.categoryPath.cancelPlannedAdvance();
    if (this.pageIndex !== 0) {
      const hasQuestions = !this.pieces.questions.isEmpty;
      this.setPage(stepBackTarget(this.pageIndex, this.categoryPath.isWorkCategory, hasQuestions));
      return;
    }
    if (this.categoryPath.selectedCategoryNames.length > 0) {
      this.categoryPath.popCategoryLevel();
      return;
    }
    if (this.setup.mode === 'ordinary') {
      this.draft.resetOrigin();
      this.reset();
    }
    this.setup.deps.close();
  }

  /**
   * Back to the first page with no path and no video, and the draft emptied; the category-only mode
   * empties only its own path. The waits, questions and levels seen stay.
   */
  reset(): void {
    this.categoryPath.cancelPlannedAdvance();
    runInAction(() => {
      this.categoryPath.clear();
      this.pageIndex = 0;
      this.pieces.publishing.clear();
      if (this.categoryPath.path instanceof OwnCategoryPath) return;
      if (this.setup.mode === 'replay') return;
      this.draft.resetOrigin();
      this.draft.clear({ force: true });
      placeNotifier.setProductLocation('', '', '', {
        prodLocationName: '',
        prodCityId: '',
        prodStateId: '',
        prodCountryCode: '',
      });
    });
  }
}
