import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { sizeRules } from './scripts/lint/sizeRules.js';

const features = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A feature reaches another only through that feature's face, its `index.ts`. */
const featureFaces = features.flatMap((feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      target: `./src/features/${feature}`,
      from: `./src/features/${other}`,
      except: ['./index.ts'],
      message: `Reach "${other}" through its index.ts.`,
    })),
);

/** The app's composition: it alone puts the features together, and nothing of ours imports it. */
const composition = ['./src/main.tsx', './src/routeRegistry.ts'];

/**
 * A feature's `routes.ts` loads its screens; only the composition puts the manifests together. Screens
 * and faces take route names from `routeNames.ts`, so that no file imports what loads it.
 */
const routeManifests = {
  target: './src/features/**',
  from: './src/features/*/routes.ts',
  message: 'Only the app composition imports a routes.ts; take route names from routeNames.ts.',
};

/** The import directions of the layers. */
const layerZones = [
  { target: './src/kit', from: './src', except: ['./kit'], message: 'The kit imports nothing of ours.' },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'The platform layer imports nothing of ours.',
  },
  {
    target: './src/core',
    from: ['./src/shell', './src/features', './src/ui', ...composition],
    message: 'Core reaches the layers above it through ports.',
  },
  {
    target: './src/ui',
    from: ['./src/shell', './src/features', ...composition],
    message: 'Shared views take what they show from their callers or ports.',
  },
];

/** Features use the shell through its face: `src/shell/index.ts`, and `deferred.ts` for lazy screens. */
const shellFace = {
  target: './src/features',
  from: './src/shell',
  except: ['./index.ts', './deferred.ts'],
  message: 'Reach the shell through its face, "@/shell" (or "@/shell/deferred").',
};

/** The shell reaches features only through the route registry and ports. */
const shellZone = {
  target: './src/shell',
  from: ['./src/features', ...composition],
  message: 'The shell reaches features through the route registry and ports.',
};

/**
 * The test harness and the pages only tests open stay out of what the app ships: nothing of the app
 * imports them, but for the start-up of a debug build, which hands the test pages to the debug handle.
 */
const testCodeZones = [
  {
    target: ['./src/*/**', './src/!(main).{ts,tsx}'],
    from: './src/test',
    message: 'Test code stays out of the app: tests import the app, not the other way round.',
  },
  {
    target: './src/**',
    from: './src/**/*.testkit.{ts,tsx}',
    message: 'A test kit serves the tests beside it, never the app.',
  },
  {
    target: './src/main.tsx',
    from: './src/test',
    except: ['./pages/index.ts'],
    message: 'A debug build reaches the test pages through src/test/pages only.',
  },
];

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.{ts,tsx}', 'src/test/**'];

/** Tests may also put features' manifests together, as the composition does. */
const testFeatureFaces = featureFaces.map((zone) => ({ ...zone, except: [...zone.except, './routes.ts'] }));

/** Tests of every layer also start from the one test harness. */
const testLayerZones = layerZones.map((zone) =>
  zone.except ? { ...zone, except: [...zone.except, './test'] } : zone,
);

export default tseslint.config(
  { ignores: ['dist', '.bench', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Scripts that run inside other sites' pages: plain browser JavaScript, which may write to the
    // page's own console.
    files: ['src/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      // Type-only imports count too: a cycle of types is a cycle of the design.
      // So do lazy `import()`s: a screen that imports the manifest loading it is a cycle all the same.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, shellZone, shellFace, routeManifests, ...featureFaces, ...testCodeZones] },
      ],
    },
  },
  {
    // The app's own units stay small; tests, their kits and data tables are not held to it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { size: sizeRules.plugin },
    rules: sizeRules.rules,
  },
  {
    // Tests put the app together as the composition does.
    files: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...testLayerZones, ...testFeatureFaces] }],
    },
  },
  {
    files: ['standin/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
);
