import { action, makeObservable, observable, observableRef } from 'mobx';
import type { IObservableArray } from 'mobx';
import { container, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { Category } from '@/core/models/Category';
import { imeiCheckPage } from '../screens/ImeiCheckScreen';
import { AdsManager } from '../services/AdsManager';
import { OwnCategoryPath } from './CategoryPath';
import type { CategoryPathStore } from './CategoryPath';
import { PageController } from './PageController';
import { compressPickedVideo } from './videoCompression';
import { JOB_STEPS, ORDINARY_STEPS } from './wizardRules';
import type { WizardPage } from './wizardRules';

/**
 * How the wizard runs: shown for a new ad; the edit page's category choice, which never touches the
 * draft; or the draft's rebuilding of an edited ad's path, which shows nothing.
 */
export type WizardMode = 'ordinary' | 'categoryOnly' | 'replay';

/** What the wizard reaches outside itself; tests hand in their own. */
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
  /** Builds a wizard for the draft's replay of an edited ad's path. */
  replay?: boolean;
  deps?: Partial<WizardDeps>;
}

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

/** How a wizard step tells the user that something failed. */
export function showWizardError(message: string): void {
  showSnackbar({ title: 'Ошибка', message, position: 'top' });
}

/**
 * The wizard's own state: which page is shown, the chosen path's levels and names, the category's
 * questions and the picked video. The ad itself stays in the draft; the category path is written to
 * the draft, or in the category-only mode to a path of the wizard's own.
 */
export class WizardState {
  readonly mode: WizardMode;
  readonly deps: WizardDeps;
  /** The chosen category path: the draft's, or the category-only mode's own. */
  readonly path: CategoryPathStore;

  compressedVideoPath: string | null = null;
  videoFile: File | null = null;
  pageController: PageController = new PageController(0);
  readonly categoryPageController = new PageController(0);
  readonly visitedLevels: number[] = [];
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

  constructor(options: WizardOptions = {}) {
    this.deps = depsWith(options.deps);
    this.routeArguments = options.routeArguments;
    const categoryOnly = !options.replay && readsCategoryOnly(options.routeArguments);
    this.mode = options.replay ? 'replay' : categoryOnly ? 'categoryOnly' : 'ordinary';
    this.path = categoryOnly ? new OwnCategoryPath() : this.deps.draft;
    makeObservable(this, {
      compressedVideoPath: observable,
      videoFile: observableRef,
      pageController: observableRef,
      pageIndex: observable,
      isLoading: observable,
      hasValid: observable,
      isTitleRequired: observable,
      customFields: observableRef,
      editCategoryOnly: observable,
      start: action,
      setPage: action,
      setLoading: action,
      setVideoFile: action,
      clear: action,
    });
  }

  get draft(): AdsManager {
    return this.deps.draft;
  }

  get isBusy(): boolean {
    return this.draft.isBusy || this.isLoading;
  }

  get isEdit(): boolean {
    return this.draft.origin !== null;
  }

  /** Reads the route's arguments and makes the step pages' controller at the page shown now. */
  start(): void {
    this.editCategoryOnly = readsCategoryOnly(this.routeArguments) && this.mode === 'categoryOnly';
    this.pageController = new PageController(this.pageIndex);
  }

  setPage(target: number): void {
    this.pageIndex = target;
    this.pageController.animateToPage(target);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** A new pick is compressed again when publishing. */
  setVideoFile(file: File | null): void {
    this.videoFile = file;
    this.compressedVideoPath = null;
  }

  /** Back to the first page with no path and no video; the loading flag, questions and levels seen stay. */
  clear(): void {
    this.selectedCategoryNames.clear();
    this.pageIndex = 0;
    this.subCategoryLevels.clear();
    this.hasValid = false;
    this.compressedVideoPath = null;
    this.videoFile = null;
  }
}
