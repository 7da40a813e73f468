/**
 * Where a chat push records its sender as a conversation. The chat feature registers it; a push that
 * arrives without one is only shown.
 */
export abstract class ChatInbox {
  /** A push never plants a conversation unchecked: the backend is asked first whether the two have written. */
  abstract saveCheckedChat(
    partnerId: string,
    partnerPicture: string | null,
    partnerName: string,
  ): Promise<void>;
}
