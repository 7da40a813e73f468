/**
 * What the draft needs of the new-ad wizard's controller. The wizard registers its controller under
 * this key while it stands; the draft reaches it only through here, so it never imports the screen.
 */
export abstract class DraftWizard {
  /**
   * The video to publish: the compressed file, the picked file itself when compression failed, or
   * null when no video was picked.
   */
  abstract readonly compressedVideoPath: string | null;

  /**
   * Chooses one level of the category path. With `replay`, an edited ad's path is rebuilt: the level
   * is recorded, and no advance is planned when it is a leaf.
   */
  abstract chooseCategoryById(id: string, level: number, options?: { replay?: boolean }): Promise<void>;
}

/**
 * Makes the wizard controller that rebuilds an edited ad's category path for the draft: a fresh one
 * each time, never registered, so it neither takes the shown wizard's place nor stays behind.
 */
export abstract class DraftWizardReplay {
  abstract create(): Promise<DraftWizard>;
}
