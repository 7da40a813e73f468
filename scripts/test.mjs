// npm test: type check, lint, unit tests, build and browser tests; non-zero on any failure.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumVersion, ensureChromium, ensureDependencies, root, run, step } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
console.log(`Browser tests use ${chromium} (${chromiumVersion(chromium)})`);

// Outside test-results: the browser-test runner empties that folder when it starts.
const reports = join(root, '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['Type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Type check (stand-in, scripts, browser tests)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  [
    'Unit tests',
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(reports, 'unit.json')}`,
    ],
  ],
  // The browser tests run a debug build: it writes debug lines and exposes the test handle.
  ['Build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_DEBUG_LOGS: '1' }],
  ['Browser tests', 'npx', ['playwright', 'test']],
];

for (const [title, command, args, extraEnv = {}] of steps) {
  step(title);
  const status = run(command, args, {
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json'), ...extraEnv },
  });
  if (status !== 0) {
    console.error(`\n${title} failed.`);
    summary();
    process.exit(status);
  }
}
summary();

function summary() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    const unit = JSON.parse(readFileSync(join(reports, 'unit.json'), 'utf8'));
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  } catch {
    // the unit step did not run
  }
  try {
    const e2e = JSON.parse(readFileSync(join(reports, 'e2e.json'), 'utf8'));
    passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
    failed += e2e.stats?.unexpected ?? 0;
    skipped += e2e.stats?.skipped ?? 0;
  } catch {
    // the browser step did not run
  }
  console.log(`\nTests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
}
