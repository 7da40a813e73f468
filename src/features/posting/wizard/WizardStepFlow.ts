import { runInAction } from 'mobx';
import { log } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { OwnCategoryPath } from './CategoryPath';
import { loadQuestionsOfPath, requiredQuestionsAnswered } from './categoryQuestions';
import type { WizardCategoryPath } from './WizardCategoryPath';
import { publishDraft } from './wizardPublishing';
import { JOB_STEPS, ORDINARY_STEPS, progressValue, STEP_TITLES, stepBackTarget } from './wizardRules';
import type { WizardPage } from './wizardRules';
import type { WizardState } from './WizardState';

/** The place of the ad, blanked when the wizard closes. */
const placeNotifier = new CurrentUser();

/**
 * The order of the wizard's pages: which flow is shown, the test before each step, the moves forward
 * (with the questions load, the IMEI page and the publish at the end) and back, and the reset.
 */
export class WizardStepFlow {
  constructor(
    private readonly state: WizardState,
    private readonly categoryPath: WizardCategoryPath,
  ) {}

  /**
   * Makes the step pages' controller. A new ad never starts as a copy of an ad edited earlier: the
   * ordinary mode empties the draft first.
   */
  start(): void {
    this.state.start();
    if (this.state.mode === 'ordinary') {
      this.state.draft.resetOrigin();
      this.state.draft.clear({ force: true });
    }
  }

  /** The flow the screen shows: the job pages once a job category is on the path. */
  get isJobFlow(): boolean {
    return this.state.selectedCategoryNames.length > 0 && this.categoryPath.isWorkCategory;
  }

  get shownSteps(): readonly WizardPage[] {
    return this.isJobFlow ? this.state.jobSteps : this.state.steps;
  }

  get isLastPage(): boolean {
    return this.state.pageIndex + 1 === this.shownSteps.length;
  }

  get progress(): number {
    return progressValue(this.state.pageIndex, this.state.selectedCategoryNames.length);
  }

  get stepTitle(): string {
    const { pageIndex, selectedCategoryNames } = this.state;
    if (pageIndex === 0) return selectedCategoryNames.at(-1) ?? 'Выбрать категорию';
    // A job page has the title its page has in the ordinary flow.
    const page = this.shownSteps[pageIndex];
    return page === undefined ? '' : (STEP_TITLES[ORDINARY_STEPS.indexOf(page)] ?? '');
  }

  /** The test of the current page. */
  get isStepValid(): boolean {
    const { draft, pageIndex, path } = this.state;
    const isWork = this.categoryPath.isWorkCategory;
    const page = isWork ? JOB_STEPS[pageIndex] : ORDINARY_STEPS[pageIndex];
    switch (page) {
      case 'categories':
        return path.categoryId !== '' && this.state.hasValid;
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
        return requiredQuestionsAnswered(this.state);
      case 'confirm':
        return true;
      default:
        return false;
    }
  }

  /** "Далее" and the bottom button: the job flow's advance once a job category is chosen. */
  async continueStep(): Promise<void> {
    if (!this.isStepValid || this.state.isBusy) return;
    if (this.isJobFlow) await this.goNextWithoutImage();
    else await this.goNext();
  }

  /** The move a chosen leaf makes by itself, in the flow of its category. */
  advanceAfterLeaf(): void {
    if (this.categoryPath.isWorkCategory) void this.goNextWithoutImage();
    else void this.goNext();
  }

  /** Next page of the ordinary flow, the category-only return, or the publish. */
  async goNext(): Promise<void> {
    this.categoryPath.cancelPlannedAdvance();
    const state = this.state;
    if (this.closesWithCategory()) return;
    const from = state.pageIndex;
    if (from <= 5) {
      if (from === 4) await loadQuestionsOfPath(state, '❌ Ошибка при загрузке дополнительных полей: ');
      const target = from === 4 && state.customFields.length === 0 ? 6 : from + 1;
      if (target === 6 && this.categoryPath.isPhonesCategory && state.draft.imei === null) {
        const imei = await state.deps.askImei();
        state.draft.saveImei(imei ?? '');
      }
      log.debug(
        `DEBUG goNext: current index = ${from}, moving to = ${target}, ` +
          `pageController hasClients = ${state.pageController.hasClients}`,
      );
      if (!state.pageController.hasClients)
        log.debug('DEBUG goNext error: pageController has no clients or is null!');
      state.setPage(target);
      return;
    }
    await publishDraft(state, true, '❌ Ошибка при публикации: ');
  }

  /** The same for the job flow, which has no photos, no video and no IMEI page. */
  async goNextWithoutImage(): Promise<void> {
    this.categoryPath.cancelPlannedAdvance();
    const state = this.state;
    if (this.closesWithCategory()) return;
    log.debug(`isEdit: ${state.isEdit}`);
    const from = state.pageIndex;
    if (from <= 3) {
      if (from === 2)
        await loadQuestionsOfPath(state, '❌ Ошибка при загрузке дополнительных полей (без фото): ');
      const target = from === 2 && state.customFields.length === 0 ? 4 : from + 1;
      state.setPage(target);
      return;
    }
    await publishDraft(state, false, '❌ Ошибка при публикации (без фото): ');
  }

  /** The category-only mode closes after the category page with the chosen path; the draft is not touched. */
  private closesWithCategory(): boolean {
    if (!this.state.editCategoryOnly || this.state.pageIndex !== 0) return false;
    this.state.deps.close(this.categoryPath.chosenCategory);
    return true;
  }

  /**
   * The back arrow: one page back (passing over a questions page without questions), one category
   * level back, or, with no path, out of the wizard.
   */
  stepBack(): void {
    this.categoryPath.cancelPlannedAdvance();
    const state = this.state;
    if (state.pageIndex !== 0) {
      const hasQuestions = state.customFields.length > 0;
      state.setPage(stepBackTarget(state.pageIndex, this.categoryPath.isWorkCategory, hasQuestions));
      return;
    }
    if (state.selectedCategoryNames.length > 0) {
      this.categoryPath.popCategoryLevel();
      return;
    }
    if (state.mode === 'ordinary') {
      state.draft.resetOrigin();
      this.reset();
    }
    state.deps.close();
  }

  /** Empties the draft and the wizard's path; the category-only mode empties only its own path. */
  reset(): void {
    this.categoryPath.cancelPlannedAdvance();
    const state = this.state;
    runInAction(() => {
      state.clear();
      if (state.path instanceof OwnCategoryPath) {
        state.path.clear();
        return;
      }
      if (state.mode === 'replay') return;
      state.draft.resetOrigin();
      state.draft.clear({ force: true });
      placeNotifier.setProductLocation('', '', '', {
        prodLocationName: '',
        prodCityId: '',
        prodStateId: '',
        prodCountryCode: '',
      });
    });
  }
}
