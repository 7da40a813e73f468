import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLogEnabled } from '@/kit/log';

// `waitFor` and `findBy…` give up after this long: ample for a loaded machine, since they stop as soon
// as what they wait for holds.
configure({ asyncUtilTimeout: 10_000 });

// Debug lines would bury the test report; tests read them through `captureLog()` instead.
setLogEnabled(false);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
