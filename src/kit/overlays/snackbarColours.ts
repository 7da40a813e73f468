/** What a snack bar tells: its kind picks its colours, so no caller writes one. */
export type SnackbarKind = 'success' | 'warning' | 'failure' | 'info';

/**
 * A kind's second look, for the notices a screen's design draws apart from the rest of their kind:
 * `bright` a lighter fill under white text, `pale` a pale fill under the kind's dark text, and
 * `paleDeep` the same pale fill under a deeper text, `accent` the app's blue under white text.
 */
export type SnackbarTone = 'bright' | 'pale' | 'paleDeep' | 'accent';

const TONES: Record<SnackbarKind, readonly SnackbarTone[]> = {
  success: ['bright'],
  warning: ['pale'],
  failure: ['bright', 'pale', 'paleDeep'],
  info: ['accent'],
};

const KEBAB: Record<SnackbarTone, string> = {
  bright: 'bright',
  pale: 'pale',
  paleDeep: 'pale-deep',
  accent: 'accent',
};

export interface SnackbarColours {
  background: string;
  color: string;
}

/**
 * The colour tokens of a kind and tone, as CSS custom properties the app's tokens file defines. A tone
 * the kind does not have falls back to the kind's own look; no kind is the neutral `info`.
 */
export function snackbarColours(kind: SnackbarKind = 'info', tone?: SnackbarTone): SnackbarColours {
  const known: SnackbarKind = Object.hasOwn(TONES, kind) ? kind : 'info';
  const name = tone && TONES[known].includes(tone) ? `${known}-${KEBAB[tone]}` : known;
  return { background: `var(--colour-snack-${name})`, color: `var(--colour-snack-${name}-text)` };
}
