/*
 * Turns a Firebase messaging payload into the app's own message type and defines the envelope that
 * carries it to pages.
 */
import type { MessagePayload } from 'firebase/messaging';
import { readRemoteMessage } from './Push';
import type { RemoteMessage } from './wire';

/** Marks our messages between the push service worker and the page. */
export const PUSH_WORKER_MESSAGE = 'tirvo-push';

export interface PushWorkerMessage {
  kind: typeof PUSH_WORKER_MESSAGE;
  message: RemoteMessage;
}

/**
 * Absent data is read as an empty record; null means there is nothing to hand on.
 */
export function fromPayload(payload: MessagePayload): RemoteMessage | null {
  return readRemoteMessage({
    messageId: payload.messageId,
    from: payload.from,
    notification: payload.notification,
    data: payload.data ?? {},
  });
}
