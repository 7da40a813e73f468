import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { setLogEnabled } from '@/kit/log';
import { resetWorld, startWorld } from './world';

// Debug lines would bury the test report; tests read them through `captureLog()` instead.
setLogEnabled(false);

beforeEach(() => {
  startWorld();
});

afterEach(async () => {
  await resetWorld();
});
