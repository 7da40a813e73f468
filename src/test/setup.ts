import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLogEnabled } from '@/kit/log';

// Debug lines would bury the test report; tests read them through `captureLog()` instead.
setLogEnabled(false);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
