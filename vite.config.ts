import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';
import { contentSecurityPolicy, serverKeysGiven, type BuildEnv } from './scripts/securityPolicy.ts';

/** `@/x` is `src/x`: imports across the app's layers read from the root, not through `../../..`. */
export const sourceAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%" \/>\n?/;

/**
 * Fills the page's Content-Security-Policy, made from the build's settings, into `index.html`. The dev
 * server drops the tag: it injects inline scripts of its own, which the policy would refuse.
 */
function securityPolicy(env: BuildEnv): Plugin {
  let building = false;
  return {
    name: 'tirvo-security-policy',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml(html) {
      if (!POLICY_TAG.test(html)) throw new Error('index.html has lost its Content-Security-Policy tag');
      if (!building) return html.replace(POLICY_TAG, '');
      return html.replace(POLICY_TAG, (tag) =>
        tag.replace('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy(env)),
      );
    },
  };
}

/** Where the web view's bridge is served: the serving side of a framed page adds it to each page. */
export const WEB_VIEW_BRIDGE_PATH = 'webview/bridge.js';

/** Emits the web view's bridge script as it is written, at its fixed path. */
function webViewBridge(): Plugin {
  const source = fileURLToPath(new URL('./src/platform/web-view/bridge/bridge.js', import.meta.url));
  return {
    name: 'tirvo-web-view-bridge',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: WEB_VIEW_BRIDGE_PATH, source: readFileSync(source, 'utf8') });
    },
  };
}

const DIR = String.raw`[\\/]`;

/** A test for the modules `names` (file names without their extension) of the folder `folder` below src. */
const modulesOf = (folder: string, names: readonly string[]) =>
  `src${DIR}${folder.split('/').join(DIR)}${DIR}(${names.join('|')})\\.`;

/** A named chunk of the modules that any of `parts` matches, without the modules they import. */
const group = (name: string, ...parts: string[]) => ({
  name,
  test: new RegExp(parts.join('|')),
  includeDependenciesRecursively: false,
});

/** The category browsing's controllers, which every start loads (see "startup" below). */
const CATEGORY_BROWSING = [
  'SubCategoriesScreenController',
  'CategoryLevelLoader',
  'CategoryPath',
  'categoryLevels',
  'CategoryStrips',
  'CategoryBanner',
  'CategoryKeywordSearch',
  'retryPolicy',
  'CategoryCityFilter',
  'BannerModel',
  'browsingInputs',
];

/**
 * Chunks made by name rather than left to the automatic splitting, which splits code by which of the
 * many lazy pages use it: the pages of a start came as some thirty small files, each with its own style
 * sheet, and waited for them in rounds of requests.
 * - "first" keeps the entry's modules one chunk, as the automatic splitting does: with named groups
 *   alone, the bundler splits them into dozens of chunks by their other users.
 * - "widgets": the small views of every page (icons, the bar, the spinner, the pull-down).
 * - "listing": the cards and lists, with the libraries under them.
 * - "startup": what every start loads during the splash, whichever page it opens: the start-up
 *   services, the push rules and the category browsing.
 * - "home": the home tab's page and the category page, with the stories row they draw. Only the home
 *   tab opens them, so a start by link leaves them for later.
 * - "ad-page": the ad page with its gallery and video player; its small map loads on its own.
 * - "after-frame": what every start loads once the shell's first frame is on the screen (the account
 *   settings, the video ads), a start by link included.
 * - "tab-pages": the hidden tab pages, built after that frame when no start link holds them.
 */
const chunkGroups = [
  { name: 'first', tags: ['$initial' as const], priority: 10 },
  group(
    'widgets',
    modulesOf('ui', [
      'Icon',
      'PullToRefresh',
      'usePullToRefresh',
      'AppBar',
      'ShimmerLoading',
      'Spinner',
      'StateMessage',
      'AnimatedReelsIcon',
      'tokens',
      'AdIcon',
      'shareWithNotice',
    ]),
    modulesOf('core/models', ['phoneLinks']),
  ),
  group(
    'listing',
    `src${DIR}ui${DIR}listing${DIR}`,
    modulesOf('ui', ['categoryPictures']),
    modulesOf('core/config', ['htmlEntities']),
    `node_modules${DIR}@tanstack${DIR}`,
  ),
  {
    // Ahead of "home", whose folders hold the category browsing too.
    priority: 1,
    ...group(
      'startup',
      modulesOf('features/posting/services', [
        'startupServices',
        'MyAdsService',
        'AdsManager',
        'LocalAdStatuses',
      ]),
      modulesOf('features/posting/wizard/controllers', ['CategoryPath']),
      `src${DIR}shell${DIR}push${DIR}(?!incomingCalls)`,
      modulesOf('shell', ['deferred']),
      modulesOf('shell/services', ['MemoryManager', 'AdvancedResourceManager']),
      modulesOf('shell/analytics', ['FacebookEventsService']),
      modulesOf('features/my-ads/controllers', ['PaidScreenController']),
      modulesOf('features/home/controllers', CATEGORY_BROWSING),
    ),
  },
  group(
    'home',
    `src${DIR}features${DIR}home${DIR}(screens|widgets|controllers)${DIR}` +
      '(?!(ProductsByCategory|AllCategories|NotificationsTabPage|FavoriteAds|FavoriteCategoryTabs|CategoryJobCard))',
    modulesOf('features/home/services', ['sloganFallbacks']),
    modulesOf('features/reels/stories/widgets', ['StoriesRow', 'StoryBannerView']),
    modulesOf('features/reels/stories/models', ['visibleGroups']),
    modulesOf('features/reels/stories/controllers', ['storyLinks']),
  ),
  group(
    'ad-page',
    modulesOf('features/ad-page/screens', ['OptimizedProductDetailsScreen']),
    `src${DIR}features${DIR}ad-page${DIR}widgets${DIR}(?!(AdLocationMapView|PaginatedProductsListView|sellerJoinDate))`,
    modulesOf('features/ad-page/controllers', [
      'OptimizedProductDetailsController',
      'yearRule',
      'RelatedProductsState',
      'relatedRelevance',
    ]),
    modulesOf('ui/gallery', [
      'ProductImageCarousel',
      'FullscreenVideoPage',
      'carouselItems',
      'LazyFullscreenImageGallery',
    ]),
    `src${DIR}ui${DIR}video${DIR}`,
    modulesOf('platform/web-view', ['WebView']),
  ),
  group(
    'after-frame',
    modulesOf('features/account/controllers', [
      'profileSaving',
      'profileLoading',
      'AccountSettingsValues',
      'reelsLoading',
      'AccountSettingsScreenController',
      'accountDeletion',
      'phonesLoading',
      'EditorText',
      'settingsLogout',
    ]),
    modulesOf('core/api/operations', ['account', 'pushTokens']),
    modulesOf('core/models', ['VideoProduct', 'bufferWait']),
    modulesOf('features/my-reels/models', ['VideoAddsProduct']),
    modulesOf('features/my-reels/controllers', ['VideoAddsController']),
  ),
  group(
    'tab-pages',
    modulesOf('features/home/screens', ['NotificationsTabPageScreen']),
    modulesOf('features/home/widgets', ['FavoriteAds', 'FavoriteCategoryTabs']),
    modulesOf('features/chat/screens', ['MessagesTabPageScreen']),
    modulesOf('features/account/screens', ['AccountTabPageScreen', 'BonusSheet', 'LogoutDialog']),
    modulesOf('features/account/controllers', ['AccountTabPageController', 'BonusController']),
    modulesOf('features/account/services', ['BonusService']),
  ),
];

export default defineConfig(({ mode }) => {
  const env: BuildEnv = loadEnv(mode, process.cwd(), 'VITE_');
  const keys = serverKeysGiven(env);
  if (keys.length > 0) {
    throw new Error(
      `${keys.join(', ')} is set, but a server key must never be part of the app: whoever loads the page ` +
        'could read it and send pushes, fake incoming calls included, to any phone. Give the key to the ' +
        'push relay (see the README) and build without it.',
    );
  }
  // A debug build keeps source maps for its readers; a release build ships none.
  const debug = mode === 'development' || env.VITE_DEBUG_LOGS === '1';
  return {
    plugins: [react(), securityPolicy(env), webViewBridge(), precompress()],
    resolve: { alias: sourceAlias },
    build: {
      target: 'es2022',
      sourcemap: debug,
      // Heavy libraries are reached through dynamic imports only, so each lands in a chunk of its own.
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // A release build writes no debug lines, so their calls and texts are left out of it.
        ...(debug ? {} : { treeshake: { manualPureFunctions: ['log.debug'] } }),
        output: { codeSplitting: { groups: chunkGroups } },
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
