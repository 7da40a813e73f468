/**
 * The full-screen reels player as the tab shell sees it: the player page carries this app-wide key
 * while it is open, and a tap on the bar closes it. The reels feature registers its implementation.
 */
export abstract class ReelsPlayerPage {
  /** Closes the open reels player; true when one was open. */
  abstract closePlayer(): boolean;
}
