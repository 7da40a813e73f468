/**
 * Gives each new tab shell its one account settings controller, which every account and seller page
 * of that shell uses. The account feature registers its implementation under this key.
 */
export abstract class ShellAccountSettings {
  /** Registers a fresh controller in place of the previous shell's, which is closed. */
  abstract registerForShell(): void;
}
