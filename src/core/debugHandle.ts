import { container, nav } from '@/kit';
import { platform, type Platform } from '@/platform';
import { settings } from '@/settings';
import { APIHelper } from './api/APIHelper';
import { ApiClient } from './api/ApiClient';
import { SharedPreferenceService } from './api/SharedPreferenceService';
import { localFiles } from './media/localFiles';
import { NewAdData } from './models/NewAdData';
import { ProductImage } from './models/ProductImage';
import { CurrentUser } from './session/CurrentUser';
import { DBHelper } from './storage/DBHelper';

/** What a debug build lets browser tests and the developer console reach before screens exist for it. */
export interface DebugHandle {
  DBHelper: typeof DBHelper;
  CurrentUser: typeof CurrentUser;
  platform: Platform;
  container: typeof container;
  /** Navigation by route name or page object, root or nested. */
  nav: typeof nav;
  SharedPreferenceService: typeof SharedPreferenceService;
  ApiClient: typeof ApiClient;
  APIHelper: typeof APIHelper;
  NewAdData: typeof NewAdData;
  ProductImage: typeof ProductImage;
  localFiles: typeof localFiles;
  /** What the layers above the core add for tests, by the name each gives (the shell's "push"). */
  extras: Record<string, unknown>;
}

const extras: Record<string, unknown> = {};

/** Lets a layer above the core hand tests a piece of itself; it shows only where the handle does. */
export function exposeInDebugHandle(name: string, value: unknown): void {
  extras[name] = value;
}

declare global {
  interface Window {
    __tirvo?: DebugHandle;
  }
}

/** Exposes `window.__tirvo` in debug builds only; a release build never hands out its storage. */
export function installDebugHandle(enabled: boolean = settings.debugLogs): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__tirvo = {
    DBHelper,
    CurrentUser,
    platform,
    container,
    nav,
    SharedPreferenceService,
    ApiClient,
    APIHelper,
    NewAdData,
    ProductImage,
    localFiles,
    extras,
  };
}
