import { container, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { imeiCheckPage } from '../../screens/ImeiCheckScreen';
import { AdsManager } from '../../services/AdsManager';
import { compressPickedVideo } from '../videoCompression';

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

/** What every piece of the wizard may know of how it was opened. */
export interface WizardSetup {
  readonly mode: WizardMode;
  readonly deps: WizardDeps;
  readonly routeArguments: unknown;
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

export function readsCategoryOnly(routeArguments: unknown): boolean {
  if (typeof routeArguments !== 'object' || routeArguments === null) return false;
  return (routeArguments as Record<string, unknown>)['editCategoryOnly'] === true;
}

export function wizardSetup(options: WizardOptions = {}): WizardSetup {
  const categoryOnly = !options.replay && readsCategoryOnly(options.routeArguments);
  return {
    mode: options.replay ? 'replay' : categoryOnly ? 'categoryOnly' : 'ordinary',
    deps: depsWith(options.deps),
    routeArguments: options.routeArguments,
  };
}

/** How a wizard step tells the user that something failed. */
export function showWizardError(message: string): void {
  showSnackbar({ title: 'Ошибка', message, position: 'top' });
}
