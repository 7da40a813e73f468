/**
 * Whether the tab shell's first frame is on the screen, and whether the first screen has settled. A
 * start holds both from the splash on. The photos that the first frame shows but has not loaded yet
 * wait for that frame, which shows what the splash loaded (the first page's largest picture among it).
 * Work that no shown page needs (pictures kept for later, the texts of other languages) waits until the
 * first screen has settled, so that the first frame and a page opened at once from it have the network
 * first. Nothing holds them outside a start.
 */
let held: { painted: Promise<void>; open: () => void } | null = null;
let settling: Promise<void> | null = null;

/** How long after the shell's first frame the first screen counts as settled. */
export const FIRST_SCREEN_SETTLE_MS = 2_500;

/** Called as the splash shows: the shell's first frame is still to come. */
export function holdUntilShellPainted(): void {
  if (held) return;
  let open = () => {};
  const painted = new Promise<void>((resolve) => (open = resolve));
  held = { painted, open };
}

/** Called once the tab shell's first frame is on the screen. */
export function shellPainted(): void {
  if (!held) return;
  const { open } = held;
  held = null;
  const settled = new Promise<void>((resolve) =>
    setTimeout(() => {
      if (settling === settled) settling = null;
      resolve();
    }, FIRST_SCREEN_SETTLE_MS),
  );
  settling = settled;
  open();
}

/** Runs `step` now, or once the shell's first frame is on the screen while a start waits for it. */
export function whenShellPainted(step: () => void): void {
  if (held) void held.painted.then(step);
  else step();
}

/** Resolves once the shell's first frame is on the screen, at once when nothing holds it. */
export function afterShellPainted(): Promise<void> {
  return held?.painted ?? Promise.resolve();
}

/**
 * Where a start stands: its tab shell's first frame still to come, that frame on the screen with the
 * first screen still settling, or no start under way.
 */
export type StartPhase = 'before-shell-frame' | 'settling' | 'settled';

export function startPhase(): StartPhase {
  if (held) return 'before-shell-frame';
  return settling ? 'settling' : 'settled';
}

/** Resolves once the first screen has settled, at once when no start is under way. */
export function afterFirstScreenSettled(): Promise<void> {
  if (held) return held.painted.then(afterFirstScreenSettled);
  return settling ?? Promise.resolve();
}
