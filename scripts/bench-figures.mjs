// The arithmetic and the printing shared by the benchmarks (bench-nav.mjs, bench-scroll.mjs).
// Plain functions over numbers, so scripts/bench-figures.test.ts can check them.

/** A task this long or longer is a long task; what it runs over this blocks input. */
export const LONG_TASK_MS = 50;

/** The middle value; the mean of the two middle ones for an even count; NaN for none. */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (run run run …)" in whole milliseconds, the runs in the order they were made; "—" for none. */
export function withRuns(values, digits = 0) {
  if (values.length === 0) return '—';
  return `${median(values).toFixed(digits)} (${values.map((value) => value.toFixed(digits)).join(' ')})`;
}

/** "median [lowest–highest]", for the README; "—" for none. */
export function withSpread(values, digits = 0) {
  if (values.length === 0) return '—';
  const fixed = (value) => value.toFixed(digits);
  return `${fixed(median(values))} [${fixed(Math.min(...values))}–${fixed(Math.max(...values))}]`;
}

/**
 * What a run of tasks did to input: how many were long, the longest, and the total blocking
 * time (the sum of each long task's time over 50 ms).
 */
export function blocking(durations) {
  const long = durations.filter((duration) => duration > LONG_TASK_MS);
  return {
    longTasks: long.length,
    longest: Math.max(0, ...durations),
    blockingMs: long.reduce((sum, duration) => sum + duration - LONG_TASK_MS, 0),
  };
}

/** Rows of cells as text columns, each as wide as its widest cell, two spaces apart. */
export function table(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => String(row[column]).length)));
  return all
    .map((row) =>
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The navigation goals under the slowdown. */
export const NAV_GOALS = { shellMs: 100, contentMs: 300, firstVisitRatio: 1.5 };

/**
 * The navigation goals a set of figures misses, one line each. `figures` maps a change's name to
 * its `shell` and `content` runs (ms) under the slowdown; `tabs` pairs each tab's first visit
 * with its second by their names.
 */
export function missedNavGoals(figures, tabs = [], goals = NAV_GOALS) {
  const missed = [];
  for (const [name, { shell = [], content = [] }] of Object.entries(figures)) {
    if (shell.length > 0 && median(shell) > goals.shellMs)
      missed.push(`${name}: shell ${median(shell).toFixed(0)} ms > ${goals.shellMs} ms`);
    if (content.length > 0 && median(content) > goals.contentMs)
      missed.push(`${name}: content ${median(content).toFixed(0)} ms > ${goals.contentMs} ms`);
  }
  for (const { first, second } of tabs) {
    const firstMs = median(figures[first]?.shell ?? []);
    const secondMs = median(figures[second]?.shell ?? []);
    if (!(firstMs <= secondMs * goals.firstVisitRatio))
      missed.push(
        `${first}: ${firstMs.toFixed(0)} ms > ${goals.firstVisitRatio} × ${second} (${secondMs.toFixed(0)} ms)`,
      );
  }
  return missed;
}

/** The scrolling and typing goals under the slowdown. */
export const SCROLL_GOALS = { longestMs: LONG_TASK_MS, blockingMs: 200, keyMedianMs: 50, keyWorstMs: 100 };

/**
 * The scrolling goals one scroll run misses (no long task over 50 ms, under 200 ms of blocking
 * time), one line each.
 */
export function missedScrollGoals(name, durations, goals = SCROLL_GOALS) {
  const { longest, blockingMs } = blocking(durations);
  const missed = [];
  if (longest > goals.longestMs)
    missed.push(`${name}: longest task ${longest.toFixed(0)} ms > ${goals.longestMs} ms`);
  if (blockingMs >= goals.blockingMs)
    missed.push(`${name}: blocking time ${blockingMs.toFixed(0)} ms ≥ ${goals.blockingMs} ms`);
  return missed;
}

/** The typing goals one set of key → paint times misses (median ≤ 50 ms, worst ≤ 100 ms). */
export function missedKeyGoals(name, keyMs, goals = SCROLL_GOALS) {
  const missed = [];
  if (median(keyMs) > goals.keyMedianMs)
    missed.push(`${name}: median key ${median(keyMs).toFixed(0)} ms > ${goals.keyMedianMs} ms`);
  if (Math.max(...keyMs) > goals.keyWorstMs)
    missed.push(`${name}: worst key ${Math.max(...keyMs).toFixed(0)} ms > ${goals.keyWorstMs} ms`);
  return missed;
}
