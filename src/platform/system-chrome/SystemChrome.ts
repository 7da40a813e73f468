/** How the system bars around the app look: dark over full-screen video, light elsewhere. */
export type SystemBarsLook = 'dark' | 'light';

/** The phone's status and navigation bars; a browser colours its own bar by the page's theme colour. */
export interface SystemChrome {
  setBars(look: SystemBarsLook): void;
  readonly bars: SystemBarsLook;
}
