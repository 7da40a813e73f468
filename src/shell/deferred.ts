/*
 * The part of the shell's face that only lazily loaded screens use. These modules do work when they
 * load (static caches, the push handling's debug hooks), so a face the first screen imports would
 * carry them into the first screen's bundle; kept apart, their code loads with the screens that need
 * them.
 */
export { AdvancedResourceManager } from './services/AdvancedResourceManager';
export { MemoryManager } from './services/MemoryManager';
export { NotificationMethods, startNotifications } from './push/NotificationMethods';
export { FacebookEventsService } from './analytics/FacebookEventsService';
// Incoming calls: the chat page watches beside the tab shell with the same rules.
export { preloadCallPage, showCallPage, watchCallsWith } from './push/callPages';
