export const MESSAGES_FIRST_ROUTE = '/messagesTabScreen';
/** The call page's name: it is opened as a page object of this type. */
export const CALL_SCREEN_TYPE = 'CallScreen';
export const CALL_SCREEN_ROUTE = `/${CALL_SCREEN_TYPE}`;
/** The conversation with a seller; its page joins with the chat work. */
export const CHAT_ROUTE = '/adaptiveChat';
