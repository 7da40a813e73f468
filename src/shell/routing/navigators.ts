/** Bar positions of the tab shell. */
export const HOME_TAB = 0;
export const FAVOURITES_TAB = 1;
export const ADD_TAB = 2;
export const MESSAGES_TAB = 3;
export const PROFILE_TAB = 4;

/** Ids of the nested navigators of the tabs that have one; the root navigator has none. */
export const HOME_NAVIGATOR = 0;
export const MESSAGES_NAVIGATOR = 1;
export const ACCOUNT_NAVIGATOR = 4;
