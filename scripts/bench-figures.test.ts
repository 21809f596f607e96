// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  blocking,
  median,
  missedKeyGoals,
  missedNavGoals,
  missedScrollGoals,
  table,
  withRuns,
  withSpread,
} from './bench-figures.mjs';

describe('the figures of a set of runs', () => {
  // The five-value case needs a numeric sort: compared as text, 89 would come last and the middle
  // would be 470. The even case averages 2 and 3.
  it.each([
    [[5], 5],
    [[470, 100, 264, 89, 548], 264],
    [[3, 1, 4, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('writes the median with the runs in their order, and with the spread', () => {
    // Sorted, the middle run is 124.1. Rounding happens only on printing, so 127.6 shows as 128
    // while the runs keep their order.
    const runs = [118.4, 131.2, 124.1, 120, 127.6];
    expect(withRuns(runs)).toBe('124 (118 131 124 120 128)');
    expect(withSpread(runs)).toBe('124 [118–131]');
    expect(withRuns([])).toBe('—');
    expect(withSpread([])).toBe('—');
  });

  // Numbers and strings mix in one column. "list → detail" has 13 characters, so "change" gets 7
  // spaces of padding plus the 2 between columns; padding after the last cell is trimmed.
  it('sets cells in columns as wide as their widest cell', () => {
    expect(
      table(
        ['change', 'ms'],
        [
          ['list → detail', 100],
          ['chat', '325'],
        ],
      ).split('\n'),
    ).toEqual(['change         ms', 'list → detail  100', 'chat           325']);
  });
});

describe('long tasks and blocking time', () => {
  it('counts the tasks over 50 ms and sums their time over 50 ms', () => {
    // 137 gives 87 and 65 gives 15; the task of exactly 50 ms is not counted.
    expect(blocking([137, 65, 40, 50])).toEqual({ longTasks: 2, longest: 137, blockingMs: 87 + 15 });
    // With no tasks, longest is 0 because the maximum starts from 0; a bare Math.max() would give
    // -Infinity.
    expect(blocking([])).toEqual({ longTasks: 0, longest: 0, blockingMs: 0 });
  });
});

describe('the goals', () => {
  it('names every shell over 100 ms, content over 300 ms and first tab visit over 1.5 times the second', () => {
    // Today's figures at 4x.
    const figures = {
      'Home grid → category list': { shell: [124], content: [677] },
      'detail → comments sheet': { shell: [141], content: [264] },
      'list → detail': { shell: [100], content: [300] },
      'Profile → Edit': { shell: [105], content: [107] },
      'onboarding → sign-in': { shell: [150] },
      'Winner, first visit': { shell: [474] },
      'Winner, second visit': { shell: [124] },
      'Profile, first visit': { shell: [150] },
      'Profile, second visit': { shell: [100] },
    };
    // Limit misses come first, in the order of the figures, then the tab pairs. Exact limits pass:
    // 100 and 300 for "list → detail", and 150 against 1.5 × 100 for the Profile pair. Winner's
    // 474 exceeds 1.5 × 124 = 186.
    expect(
      missedNavGoals(figures, [
        { first: 'Winner, first visit', second: 'Winner, second visit' },
        { first: 'Profile, first visit', second: 'Profile, second visit' },
      ]),
    ).toEqual([
      'Home grid → category list: shell 124 ms > 100 ms',
      'Home grid → category list: content 677 ms > 300 ms',
      'detail → comments sheet: shell 141 ms > 100 ms',
      'Profile → Edit: shell 105 ms > 100 ms',
      'onboarding → sign-in: shell 150 ms > 100 ms',
      'Winner, first visit: shell 474 ms > 100 ms',
      'Winner, second visit: shell 124 ms > 100 ms',
      'Profile, first visit: shell 150 ms > 100 ms',
      'Winner, first visit: 474 ms > 1.5 × Winner, second visit (124 ms)',
    ]);
  });

  it('names a scroll run with a task over 50 ms or 200 ms of blocking time', () => {
    // Blocking time is 87 + 3 × 40 = 207.
    expect(missedScrollGoals('comments', [137, 90, 90, 90])).toEqual([
      'comments: longest task 137 ms > 50 ms',
      'comments: blocking time 207 ms ≥ 200 ms',
    ]);
    // Only 15 ms of blocking, so just the longest task is named.
    expect(missedScrollGoals('feed', [65])).toEqual(['feed: longest task 65 ms > 50 ms']);
    expect(missedScrollGoals('list', [50, 30, 12])).toEqual([]);
  });

  it('names typing with a median key over 50 ms or a worst key over 100 ms', () => {
    // Sorted, the times are 60, 65, 192, so the median is 65.
    expect(missedKeyGoals('search', [65, 60, 192])).toEqual([
      'search: median key 65 ms > 50 ms',
      'search: worst key 192 ms > 100 ms',
    ]);
    // A worst key of exactly 100 ms still meets the goal.
    expect(missedKeyGoals('chat', [20, 30, 100])).toEqual([]);
  });
});
