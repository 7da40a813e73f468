/** Names of the pages the shell itself shows on the root navigator. */
export const SPLASH_ROUTE = '/SplashScreen';
export const TABS_ROUTE = '/tabs';
export const SELECT_LANGUAGE_ROUTE = '/select-language';
export const NOTIFICATIONS_ROUTE = '/notifications';
export const NOTIFICATION_SETTINGS_ROUTE = '/notification-settings';
