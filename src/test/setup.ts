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

beforeEach(() => {
  startWorld();
});

afterEach(async () => {
  await resetWorld();
});
