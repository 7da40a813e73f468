/** The new-ad wizard and the edit-ad page. */
export const NEW_AD_ROUTE = '/new-ad';
export const EDIT_AD_ROUTE = '/modern-edit-ad';
/** The wizard's questions page on its own; registered, though no screen opens it. */
export const CUSTOM_FIELDS_ROUTE = '/custom-fields';
