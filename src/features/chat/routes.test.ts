/*
 * Checks that preparing the messages tab twice leaves a new controller in the container and closes
 * the first.
 */
import { describe, expect, it } from 'vitest';
import { container } from '@/kit';
import { MessagesTabScreenController } from './controllers/MessagesTabScreenController';
import { chatRoutes } from './routes';

describe('the messages tab', () => {
  it('registers a fresh controller with each tab shell, closing the one before', () => {
    const prepare = chatRoutes.tabs?.messages?.prepare;
    prepare?.();
    const first = container.find(MessagesTabScreenController);
    prepare?.();
    const second = container.find(MessagesTabScreenController);
    // Both lookups use the same type, so the second preparation must have replaced the
    // registration.
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });
});
