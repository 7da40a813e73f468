/** The new-ad wizard and the edit-ad page; their screens join with the posting work. */
export const NEW_AD_ROUTE = '/new-ad';
export const EDIT_AD_ROUTE = '/modern-edit-ad';
