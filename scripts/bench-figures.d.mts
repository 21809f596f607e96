// Types of the benchmarks' shared figures, for scripts/bench-figures.test.ts.
export const LONG_TASK_MS: number;
/**
 * Sorts a copy, so the caller's run order survives.
 */
export function median(values: number[]): number;
export function withRuns(values: number[], digits?: number): string;
export function withSpread(values: number[], digits?: number): string;
export function blocking(durations: number[]): { longTasks: number; longest: number; blockingMs: number };
export function table(header: string[], rows: (string | number)[][]): string;
export const NAV_GOALS: { shellMs: number; contentMs: number; firstVisitRatio: number };
/**
 * An absent or empty list skips the shell and content limits, but in a tab pair its median is NaN,
 * which fails the comparison and is reported as a miss.
 */
export function missedNavGoals(
  figures: Record<string, { shell?: number[]; content?: number[] }>,
  tabs?: { first: string; second: string }[],
  goals?: typeof NAV_GOALS,
): string[];
/**
 * blockingMs is missed on reaching it; the other three only when exceeded.
 */
export const SCROLL_GOALS: { longestMs: number; blockingMs: number; keyMedianMs: number; keyWorstMs: number };
export function missedScrollGoals(name: string, durations: number[], goals?: typeof SCROLL_GOALS): string[];
export function missedKeyGoals(name: string, keyMs: number[], goals?: typeof SCROLL_GOALS): string[];
