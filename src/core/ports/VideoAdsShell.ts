/**
 * The video ads as the tab shell sees them: the one controller of the run (registered by the first
 * shell), its updates (which redraw the shell), and its full-screen page view, which a tap on the
 * bar closes first. The video-ads feature registers its implementation under this key.
 */
export abstract class VideoAdsShell {
  /** Registers the run's video-ads controller unless one is registered. */
  abstract registerForShell(): void;
  /** Changes with every update the controller signals; the shell redraws on it. */
  abstract get revision(): number;
  /** Signals an update to the views bound to the controller (the shell does after each back action). */
  abstract update(): void;
  /** Closes the video-ads page view when it is open; true when one was closed. */
  abstract closePageView(): boolean;
}
