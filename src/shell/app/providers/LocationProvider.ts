/**
 * The place pickers' object of the app frame. It holds no state of its own: the places are
 * observable where they live (`CurrentUser`), so nothing needs to be told of a change.
 */
export class LocationProvider {}
