/** One measured figure and the goal it is read against. */
export interface Figure {
  name: string;
  /** The figure as printed, with its unit. */
  value: string;
  /** The goal as printed; empty when the figure only stands beside others. */
  goal: string;
  /** Whether the goal is met; null for a figure with no goal of its own. */
  met: boolean | null;
}

/** A benchmark: a name for its error line and the figures it measures. */
export interface Benchmark {
  name: string;
  run(context: BenchContext): Promise<Figure[]>;
}

/** What every benchmark of a run shares: the builds it measures and the browser it drives. */
export interface BenchContext {
  /** A release build (what users load), with the build manifest. */
  releaseDir: string;
  /** A debug build (with the test handle), for what only a test can open. */
  debugDir: string;
  chromium: string;
}

export function figure(name: string, value: string, goal = '', met: boolean | null = null): Figure {
  return { name, value, goal, met };
}

const VERDICT = { true: 'met', false: 'NOT MET', null: '' } as const;

/** One line per figure: the figure, the goal beside it, and whether it is met. */
export function formatFigure({ name, value, goal, met }: Figure): string {
  const verdict = VERDICT[String(met) as keyof typeof VERDICT];
  return [name.padEnd(52), value.padStart(14), goal ? `  goal ${goal}` : '', verdict ? `  ${verdict}` : '']
    .join('')
    .trimEnd();
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 0)} ms`;
export const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
