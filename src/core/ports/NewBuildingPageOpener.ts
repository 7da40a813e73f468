/**
 * Opens a residential project's page over the tab bar. The new-buildings feature registers its page
 * under this key; the home feed's strip, the list, the map and the links open projects through it.
 */
export abstract class NewBuildingPageOpener {
  abstract open(projectId: number): void;
}
