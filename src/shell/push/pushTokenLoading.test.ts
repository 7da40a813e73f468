import { describe, expect, it, vi } from 'vitest';
import { NotificationMethods } from './NotificationMethods';

// The device went offline before the token steps' code was first fetched.
vi.mock('@/core/api/operations/pushTokens', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('token steps whose code cannot be fetched', () => {
  it('neither raises nor leaves a rejected promise behind', async () => {
    await expect(NotificationMethods.getFcmToken()).resolves.toBeNull();
    await expect(NotificationMethods.saveUserFcmTokenToDatabase()).resolves.toBeUndefined();
  });
});
