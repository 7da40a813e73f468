import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { clock, container, Controller, loadingOverlay, log, nav, showSnackbar } from '@/kit';
import type { Disposer } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Outcome } from '@/core/api/Outcome';
import type { Category } from '@/core/models/Category';
import type { City } from '@/core/models/City';
import type { Product } from '@/core/models/Product';
import { ProductImage } from '@/core/models/ProductImage';
import { localFiles } from '@/core/media/localFiles';
import { CurrentUser } from '@/core/session/CurrentUser';
import { platform } from '@/platform';
import { imeiCheckPage } from '../screens/ImeiCheckScreen';
import { AdsManager } from '../services/AdsManager';
import type { AnswerMap } from '../services/AdsManager';
import type { DraftWizard } from '../services/DraftWizard';
import { OwnCategoryPath } from './CategoryPath';
import type { CategoryPathStore } from './CategoryPath';
import { displayValueOf } from './customFieldValue';
import { PageController } from './PageController';
import { compressPickedVideo } from './videoCompression';
import {
  isHiddenCategory,
  isPhonesCategoryOf,
  isWorkCategoryOf,
  JOB_STEPS,
  ORDINARY_STEPS,
  priceOfText,
  progressValue,
  STEP_TITLES,
  stepBackTarget,
} from './wizardRules';
import type { WizardPage } from './wizardRules';

/** What the category-only mode closes the wizard with. */
export interface ChosenCategory {
  categoryId: string;
  categoryName: string | null;
  updated: true;
  /** The whole chosen path, the leaf last. */
  subCategoryIds: string[];
  categoryNames: string[];
}

/**
 * How the controller runs: the wizard shown for a new ad; the edit page's category choice, which never
 * touches the draft; or the draft's rebuilding of an edited ad's path, which shows nothing.
 */
export type WizardMode = 'ordinary' | 'categoryOnly' | 'replay';

/** What the controller reaches outside itself; tests hand in their own. */
export interface WizardDeps {
  draft: AdsManager;
  api: APIHelper;
  /** Closes the wizard's page with a result. */
  close: (result?: unknown) => void;
  /** Shows the IMEI page; resolves with the confirmed IMEI, or nothing. */
  askImei: () => Promise<string | undefined>;
  /** Compresses a picked video; null when it gave no result. Raises on failure. */
  compressVideo: (file: File, signal: AbortSignal) => Promise<File | null>;
}

export interface WizardOptions {
  /** The route's argument map; only "editCategoryOnly" is read. */
  routeArguments?: unknown;
  /** Builds a controller for the draft's replay of an edited ad's path. */
  replay?: boolean;
  deps?: Partial<WizardDeps>;
}

const LEAF_ADVANCE_MS = 350;
const LEVEL_POP_MS = 300;
const VIDEO_COMPRESSION_LIMIT_MS = 15_000;
const VIDEO_FRAME_RATE = 30;

/** What is not handed in is looked up, or the app's own way of doing it. */
function depsWith(given: Partial<WizardDeps> = {}): WizardDeps {
  return {
    draft: given.draft ?? container.find(AdsManager),
    api: given.api ?? container.find(APIHelper),
    close: given.close ?? ((result) => nav.back({ result })),
    askImei: given.askImei ?? (() => nav.to<string>(imeiCheckPage())),
    compressVideo:
      given.compressVideo ??
      ((file, signal) => compressPickedVideo(file, { frameRate: VIDEO_FRAME_RATE, signal })),
  };
}

function readsCategoryOnly(routeArguments: unknown): boolean {
  if (typeof routeArguments !== 'object' || routeArguments === null) return false;
  return (routeArguments as Record<string, unknown>)['editCategoryOnly'] === true;
}

/** A field of a category-field record as text: a number becomes its digits, nothing becomes "". */
function fieldText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function snackError(message: string): void {
  showSnackbar({ title: 'Ошибка', message, position: 'top' });
}

/** The place of the ad, blanked when the wizard closes. */
const placeNotifier = new CurrentUser();

/**
 * Drives the new-ad wizard: the order of its pages, the test before each step, the category path,
 * the category's questions, the IMEI page for phones, the video compression and the publish or update
 * through the draft. The draft keeps the ad; this keeps only the wizard's own state.
 */
export class NewAdsScreenController extends Controller implements DraftWizard {
  readonly mode: WizardMode;
  private readonly deps: WizardDeps;
  /** The chosen category path: the draft's, or the category-only mode's own. */
  private readonly path: CategoryPathStore;

  compressedVideoPath: string | null = null;
  videoFile: File | null = null;
  pageController: PageController = new PageController(0);
  readonly categoryPageController = new PageController(0);
  visitedLevels: number[] = [];
  readonly steps: readonly WizardPage[] = ORDINARY_STEPS;
  readonly jobSteps: readonly WizardPage[] = JOB_STEPS;
  pageIndex = 0;
  isLoading = false;
  hasValid = false;
  readonly subCategoryLevels: IObservableArray<Category[]> = observable.array<Category[]>([], {
    deep: false,
  });
  readonly selectedCategoryNames: IObservableArray<string> = observable.array<string>([], { deep: false });
  isTitleRequired = true;
  customFields: Array<Record<string, unknown>> = [];
  editCategoryOnly = false;

  private readonly routeArguments: unknown;
  /** The leaf advance planned last; any later choice, back step or reset cancels it. */
  private plannedAdvance: Disposer | null = null;
  private choiceCount = 0;

  constructor(options: WizardOptions = {}) {
    super();
    this.deps = depsWith(options.deps);
    this.routeArguments = options.routeArguments;
    const categoryOnly = !options.replay && readsCategoryOnly(options.routeArguments);
    this.mode = options.replay ? 'replay' : categoryOnly ? 'categoryOnly' : 'ordinary';
    this.path = categoryOnly ? new OwnCategoryPath() : this.deps.draft;
    makeObservable<NewAdsScreenController, 'setPage'>(this, {
      compressedVideoPath: observable,
      videoFile: observableRef,
      pageController: observableRef,
      pageIndex: observable,
      isLoading: observable,
      hasValid: observable,
      isTitleRequired: observable,
      customFields: observableRef,
      editCategoryOnly: observable,
      setVideoFile: action,
      setPage: action,
      reset: action,
      addListSubCategories: action,
    });
  }

  /**
   * Reads the route's arguments and makes the step pages' controller. A new ad never starts as a copy
   * of an ad edited earlier: the ordinary mode empties the draft first.
   */
  override onInit(): void {
    runInAction(() => {
      this.editCategoryOnly = readsCategoryOnly(this.routeArguments) && this.mode === 'categoryOnly';
      this.pageController = new PageController(this.pageIndex);
    });
    if (this.mode === 'ordinary') {
      this.draft.resetOrigin();
      this.draft.clear({ force: true });
    }
  }

  override onClose(): void {
    this.reset();
  }

  get draft(): AdsManager {
    return this.deps.draft;
  }

  // ---- the flows -------------------------------------------------------------------------------

  /** The flow the screen shows: the job pages once a job category is on the path. */
  get isJobFlow(): boolean {
    return this.selectedCategoryNames.length > 0 && this.isWorkCategory;
  }

  get shownSteps(): readonly WizardPage[] {
    return this.isJobFlow ? this.jobSteps : this.steps;
  }

  get isLastPage(): boolean {
    return this.pageIndex + 1 === this.shownSteps.length;
  }

  get progress(): number {
    return progressValue(this.pageIndex, this.selectedCategoryNames.length);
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

  get stepTitle(): string {
    if (this.pageIndex === 0) return this.selectedCategoryNames.at(-1) ?? 'Выбрать категорию';
    // A job page has the title its page has in the ordinary flow.
    const page = this.shownSteps[this.pageIndex];
    return page === undefined ? '' : (STEP_TITLES[ORDINARY_STEPS.indexOf(page)] ?? '');
  }

  /** The test of the current page. */
  get isStepValid(): boolean {
    const draft = this.draft;
    const page = this.isWorkCategory ? JOB_STEPS[this.pageIndex] : ORDINARY_STEPS[this.pageIndex];
    switch (page) {
      case 'categories':
        return this.path.categoryId !== '' && this.hasValid;
      case 'photos':
        return draft.productImages.length > 0;
      case 'video':
        return true;
      case 'metadata':
        return draft.desc !== '';
      case 'priceAndCity': {
        const cityChosen = draft.chooseCity !== null;
        if (this.isWorkCategory) return cityChosen && (draft.price > 0 || draft.negotiable);
        return cityChosen && draft.price > 0;
      }
      case 'customFields':
        return this.customFields.every((record) => {
          if (fieldText(record, 'required') !== 'required') return true;
          const id = fieldText(record, 'id');
          return draft.customData.some((answer) => answer['id'] === id && (answer['value'] ?? '') !== '');
        });
      case 'confirm':
        return true;
      default:
        return false;
    }
  }

  /** "Далее" and the bottom button: the job flow's advance once a job category is chosen. */
  async continueStep(): Promise<void> {
    if (!this.isStepValid || this.isBusy) return;
    if (this.isJobFlow) await this.goNextWithoutImage();
    else await this.goNext();
  }

  private setPage(target: number): void {
    this.pageIndex = target;
    this.pageController.animateToPage(target);
  }

  /** Closes the category-only wizard with the chosen path; the draft is not touched. */
  private returnChosenCategory(): void {
    const result: ChosenCategory = {
      categoryId: this.path.categoryId,
      categoryName: this.nameSelectedCategory,
      updated: true,
      subCategoryIds: [...this.path.selectedSubIds],
      categoryNames: [...this.selectedCategoryNames],
    };
    this.deps.close(result);
  }

  /** The category's questions before the page that shows them; a failure leaves them out. */
  private async loadQuestions(failureLog: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this.getCategoryCustomFields(this.path.categoryId, this.path.selectedSubIds.at(-1) ?? '');
    } catch (error) {
      log.debug(`${failureLog}${errorText(error)}`);
      runInAction(() => {
        this.customFields = [];
      });
      this.draft.clearCustomData();
      snackError(`Не удалось загрузить дополнительные поля: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Next page of the ordinary flow, the category-only return, or the publish. */
  async goNext(): Promise<void> {
    this.cancelPlannedAdvance();
    if (this.editCategoryOnly && this.pageIndex === 0) {
      this.returnChosenCategory();
      return;
    }
    const from = this.pageIndex;
    if (from <= 5) {
      if (from === 4) await this.loadQuestions('❌ Ошибка при загрузке дополнительных полей: ');
      const target = from === 4 && this.customFields.length === 0 ? 6 : from + 1;
      if (target === 6 && this.isPhonesCategory && this.draft.imei === null) {
        const imei = await this.deps.askImei();
        this.draft.saveImei(imei ?? '');
      }
      log.debug(
        `DEBUG goNext: current index = ${from}, moving to = ${target}, ` +
          `pageController hasClients = ${this.pageController.hasClients}`,
      );
      if (!this.pageController.hasClients)
        log.debug('DEBUG goNext error: pageController has no clients or is null!');
      this.setPage(target);
      return;
    }
    await this.publishDraft(true, '❌ Ошибка при публикации: ');
  }

  /** The same for the job flow, which has no photos, no video and no IMEI page. */
  async goNextWithoutImage(): Promise<void> {
    this.cancelPlannedAdvance();
    if (this.editCategoryOnly && this.pageIndex === 0) {
      this.returnChosenCategory();
      return;
    }
    log.debug(`isEdit: ${this.isEdit}`);
    const from = this.pageIndex;
    if (from <= 3) {
      if (from === 2) await this.loadQuestions('❌ Ошибка при загрузке дополнительных полей (без фото): ');
      const target = from === 2 && this.customFields.length === 0 ? 4 : from + 1;
      this.setPage(target);
      return;
    }
    await this.publishDraft(false, '❌ Ошибка при публикации (без фото): ');
  }

  /** The video to publish: compressed within the time limit, else the picked file itself. */
  private async prepareVideo(): Promise<void> {
    const file = this.videoFile;
    if (file === null || this.compressedVideoPath !== null) return;
    loadingOverlay.show('Сжатие видео...');
    const abort = new AbortController();
    const timer = clock.setTimeout(
      () => abort.abort(new Error('Video compression timed out')),
      VIDEO_COMPRESSION_LIMIT_MS,
    );
    try {
      const limit = new Promise<never>((_, reject) => {
        abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error), { once: true });
      });
      const compressed = await Promise.race([this.deps.compressVideo(file, abort.signal), limit]);
      if (compressed === null) throw new Error('the compressor gave no file');
      runInAction(() => {
        this.compressedVideoPath = localFiles.add(compressed);
      });
    } catch (error) {
      log.debug(`❌ Ошибка сжатия видео (fallback к оригиналу): ${errorText(error)}`);
      runInAction(() => {
        this.compressedVideoPath = localFiles.add(file);
      });
    } finally {
      clock.clearTimeout(timer);
      loadingOverlay.hide();
    }
  }

  private async publishDraft(withVideo: boolean, failureLog: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      if (withVideo) await this.prepareVideo();
      const edit = this.isEdit;
      const outcome: Outcome<string> = edit ? await this.draft.update() : await this.draft.publish();
      if (!outcome.success) {
        snackError(outcome.message || 'Не удалось опубликовать объявление');
        return;
      }
      // A publish has already put the user's ads page in place of every page; an update closes here.
      if (edit) this.deps.close();
    } catch (error) {
      log.debug(`${failureLog}${errorText(error)}`);
      snackError(`Не удалось опубликовать объявление: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * The back arrow: one page back (passing over a questions page without questions), one category
   * level back, or, with no path, out of the wizard.
   */
  stepBack(): void {
    this.cancelPlannedAdvance();
    if (this.pageIndex !== 0) {
      this.setPage(stepBackTarget(this.pageIndex, this.isWorkCategory, this.customFields.length > 0));
      return;
    }
    if (this.selectedCategoryNames.length > 0) {
      this.popCategoryLevel();
      return;
    }
    if (this.mode === 'ordinary') {
      this.draft.resetOrigin();
      this.reset();
    }
    this.deps.close();
  }

  /** Empties the draft and the wizard's path; the category-only mode empties only its own path. */
  reset(): void {
    this.cancelPlannedAdvance();
    this.selectedCategoryNames.clear();
    this.pageIndex = 0;
    this.subCategoryLevels.clear();
    this.hasValid = false;
    this.compressedVideoPath = null;
    this.videoFile = null;
    if (this.path instanceof OwnCategoryPath) {
      this.path.clear();
      return;
    }
    if (this.mode === 'replay') return;
    this.draft.resetOrigin();
    this.draft.clear({ force: true });
    placeNotifier.setProductLocation('', '', '', {
      prodLocationName: '',
      prodCityId: '',
      prodStateId: '',
      prodCountryCode: '',
    });
  }

  /** The category's questions, with an answer per question seeded from the edited ad. */
  async getCategoryCustomFields(categoryId: string, subCategoryId: string): Promise<void> {
    this.draft.clearCustomData();
    const reply = (await this.deps.api.getCustomDataByCategory(categoryId, subCategoryId)).valueOrRaise();
    const records = reply.filter(isRecord);
    runInAction(() => {
      this.customFields = records;
    });
    for (const record of records) {
      const id = fieldText(record, 'id');
      const stored = this.draft.originCustomData.find((entry) => entry['field_id'] === id);
      this.draft.addCustomData({
        id,
        type: fieldText(record, 'type'),
        title: fieldText(record, 'title'),
        required: fieldText(record, 'required'),
        value: stored?.['originalvalue'] ?? '',
      });
    }
  }

  /** The text the confirmation shows for one answer. */
  getCustomFieldValue(answer: AnswerMap): string {
    return displayValueOf(answer, this.customFields);
  }

  // ---- the category path -----------------------------------------------------------------------

  get listCategories(): IObservableArray<Category> {
    return this.deps.api.categories;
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

  addListSubCategories(categories: Category[]): void {
    this.subCategoryLevels.push(categories);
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
      this.isLoading = true;
      this.hasValid = false;
    });
    const title = await this.deps.api.hasTitle(id, level >= 1);
    runInAction(() => {
      this.isTitleRequired = title.success ? title.value === true : true;
    });
    let children: Category[];
    try {
      children = level >= 1 ? await this.loadSubLevel(id, level) : await this.loadTopLevel(id);
    } catch (error) {
      log.debug('Error loading subsubcategory', errorText(error));
      runInAction(() => {
        this.isLoading = false;
      });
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
        this.categoryPageController.animateToPage(level + 1);
      } else {
        this.hasValid = true;
      }
      this.isLoading = false;
    });
    if (children.length === 0 && !options.replay && this.mode !== 'replay') this.planAdvance(choice);
  }

  private async loadSubLevel(id: string, level: number): Promise<Category[]> {
    runInAction(() => {
      if (this.visitedLevels.includes(level)) {
        this.selectedCategoryNames.splice(level);
        this.path.removeRangeSubIds(level, this.subCategoryLevels.length);
        this.subCategoryLevels.splice(level);
        this.path.selectedSubIds.splice(level - 1);
      } else {
        this.visitedLevels.push(level);
      }
    });
    const outcome = await this.deps.api.getSubSubCategories(id);
    if (!outcome.success) throw new Error(outcome.message);
    return (outcome.value ?? []).filter((category) => !isHiddenCategory(category));
  }

  private async loadTopLevel(id: string): Promise<Category[]> {
    runInAction(() => {
      this.subCategoryLevels.clear();
      this.path.selectedSubIds.clear();
      this.selectedCategoryNames.clear();
    });
    const outcome = await this.deps.api.getSubCategories(id);
    if (!outcome.success) throw new Error(outcome.message);
    return (outcome.value ?? []).filter((category) => !isHiddenCategory(category));
  }

  /** The wizard moves on by itself after a leaf, unless something else happened meanwhile. */
  private planAdvance(choice: number): void {
    const endOfPath = this.path.selectedSubIds.at(-1) ?? this.path.categoryId;
    const depth = this.selectedCategoryNames.length;
    this.plannedAdvance = this.timeout(LEAF_ADVANCE_MS, () => {
      this.plannedAdvance = null;
      const stillThere =
        choice === this.choiceCount &&
        this.pageIndex === 0 &&
        this.hasValid &&
        this.selectedCategoryNames.length === depth &&
        (this.path.selectedSubIds.at(-1) ?? this.path.categoryId) === endOfPath;
      if (!stillThere) return;
      if (this.isWorkCategory) void this.goNextWithoutImage();
      else void this.goNext();
    });
  }

  private cancelPlannedAdvance(): void {
    this.plannedAdvance?.();
    this.plannedAdvance = null;
  }

  /** One category level back, 300 ms after the level page has started to move. */
  popCategoryLevel(): void {
    this.cancelPlannedAdvance();
    const count = this.selectedCategoryNames.length;
    if (count === 0) return;
    this.categoryPageController.animateToPage(count - 1);
    this.timeout(LEVEL_POP_MS, () => {
      runInAction(() => {
        const n = this.selectedCategoryNames.length;
        if (n === 0) return;
        if (n === 1) {
          this.selectedCategoryNames.clear();
          this.path.selectedSubIds.clear();
          this.subCategoryLevels.clear();
          this.path.setCategoryId('');
        } else {
          this.selectedCategoryNames.splice(n - 1);
          this.subCategoryLevels.splice(n - 1);
          this.path.selectedSubIds.splice(n - 2);
        }
        this.hasValid = false;
      });
    });
  }

  // ---- the draft, forwarded --------------------------------------------------------------------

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

  /** The video step's pick (null removes it); a new pick is compressed again when publishing. */
  setVideoFile(file: File | null): void {
    this.videoFile = file;
    this.compressedVideoPath = null;
  }
}
