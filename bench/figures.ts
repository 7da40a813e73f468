/** One measured figure and the goal it is read against. */
export interface Figure {
  name: string;
  /** The figure as printed, with its unit: the median of `samples` where it has them. */
  value: string;
  /** The goal as printed; empty when the figure only stands beside others. */
  goal: string;
  /** Whether the goal is met; null for a figure with no goal of its own. */
  met: boolean | null;
  /** A timed figure's runs, which make its median and spread; absent for a figure that is counted. */
  samples?: readonly number[];
  /** How a sample prints, and whether one meets the goal: what a merge of runs recomputes the line by. */
  format?: (value: number) => string;
  meets?: (value: number) => boolean;
}

/** A benchmark: a name for its error line and the figures it measures. */
export interface Benchmark {
  name: string;
  /**
   * How often the runner repeats the benchmark, its timed figures merged into median and spread; 1 for
   * a benchmark that counts (a size) or takes its several runs itself. Three when not given.
   */
  runs?: number;
  run(context: BenchContext): Promise<Figure[]>;
}

/** What every benchmark of a run shares: the builds it measures and the browser it drives. */
export interface BenchContext {
  /** A release build (what users load), with the build manifest. */
  releaseDir: string;
  /** A debug build (with the test handle), for what only a test can open. */
  debugDir: string;
  /** The release build again with source maps, which tell what each chunk is made of. */
  mappedDir: string;
  chromium: string;
}

/** The fewest runs a timed figure is the median of. */
export const LEAST_RUNS = 3;

export function figure(name: string, value: string, goal = '', met: boolean | null = null): Figure {
  return { name, value, goal, met };
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * A figure of several runs: printed as their median, its goal read on the median, with the spread
 * (lowest to highest run) beside it.
 */
export function timed(
  name: string,
  samples: readonly number[],
  format: (value: number) => string,
  goal = '',
  meets?: (value: number) => boolean,
): Figure {
  if (samples.length === 0) throw new Error(`${name}: no run measured`);
  const middle = median(samples);
  return {
    name,
    value: format(middle),
    goal,
    met: meets ? meets(middle) : null,
    samples,
    format,
    meets,
  };
}

/**
 * The figures of several runs of one benchmark as one list: a timed figure gets all runs' samples;
 * any other keeps the last run's line.
 */
export function mergeRuns(runs: readonly Figure[][]): Figure[] {
  const merged = new Map<string, Figure>();
  for (const run of runs) {
    for (const line of run) {
      const before = merged.get(line.name);
      if (before?.samples && line.samples && line.format) {
        merged.set(
          line.name,
          timed(line.name, [...before.samples, ...line.samples], line.format, line.goal, line.meets),
        );
      } else {
        merged.set(line.name, line);
      }
    }
  }
  return [...merged.values()];
}

const VERDICT = { true: 'met', false: 'NOT MET', null: '' } as const;

function spreadOf({ samples, format }: Figure): string {
  if (!samples || !format) return '';
  if (samples.length === 1) return '  (1 run)';
  return `  (median of ${samples.length}, ${format(Math.min(...samples))} – ${format(Math.max(...samples))})`;
}

/** One line per figure: the figure, the goal beside it, whether it is met, and a timed one's spread. */
export function formatFigure(line: Figure): string {
  const { name, value, goal, met } = line;
  const verdict = VERDICT[String(met) as keyof typeof VERDICT];
  return [
    name.padEnd(52),
    value.padStart(14),
    goal ? `  goal ${goal}` : '',
    verdict ? `  ${verdict}` : '',
    spreadOf(line),
  ]
    .join('')
    .trimEnd();
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 0)} ms`;
export const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
