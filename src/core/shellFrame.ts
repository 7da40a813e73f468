/**
 * Whether the tab shell's first frame is on the screen. A start holds it from the splash until that
 * frame, so that work the first frame does not need (pictures it does not show) waits for it instead
 * of sharing the network with it. Nothing holds it outside a start.
 */
let held: { painted: Promise<void>; open: () => void } | null = null;

/** Called as the splash shows: the shell's first frame is still to come. */
export function holdUntilShellPainted(): void {
  if (held) return;
  let open = () => {};
  const painted = new Promise<void>((resolve) => (open = resolve));
  held = { painted, open };
}

/** Called once the tab shell's first frame is on the screen. */
export function shellPainted(): void {
  held?.open();
  held = null;
}

/** Resolves once the shell's first frame is on the screen, at once when nothing holds it. */
export function afterShellPainted(): Promise<void> {
  return held?.painted ?? Promise.resolve();
}
