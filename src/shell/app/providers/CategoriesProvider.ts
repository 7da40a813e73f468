/**
 * The category screens' object of the app frame. It holds no state of its own: what those screens
 * show is observable where it lives, so nothing needs to be told of a change.
 */
export class CategoriesProvider {}
