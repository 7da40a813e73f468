import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setLogEnabled } from '@/kit/log';
import { resetWorld, startWorld } from './world';
// The texts of English, French and Arabic, which the app loads once its first screen is up, are here
// from the start: a test that switches language reads them at once.
import '@/shell/translations/laterLanguages';

// `waitFor` and `findBy…` give up after this long: ample for a loaded machine, since they stop as soon
// as what they wait for holds.
configure({ asyncUtilTimeout: 10_000 });

// Debug lines would bury the test report; tests read them through `captureLog()` instead.
setLogEnabled(false);

// React's note that a state update escaped `act()`: the test then read a page React had not finished
// drawing, so such a test fails instead of passing with a warning in the report.
const ACT_WARNING = /not wrapped in act\(/;
let actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...parts: unknown[]) => {
  const text = parts.map(String).join(' ');
  if (ACT_WARNING.test(text)) actWarnings.push(text.split('\n')[0]!);
  printError(...parts);
};

beforeEach(() => {
  actWarnings = [];
  startWorld();
});

afterEach(async () => {
  await resetWorld();
  const escaped = actWarnings;
  actWarnings = [];
  if (escaped.length > 0) {
    throw new Error(
      `a state update escaped act(): wait for it or make it inside act()\n${escaped.join('\n')}`,
    );
  }
});
