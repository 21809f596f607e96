/*
 * Replays short scripts of overlapping loads against `LoadTickets` and compares which answers may
 * still be applied. Steps run one after another with no real waiting, so the order of the rows
 * alone decides which load is slow. The last test checks that two instances do not share a
 * counter.
 */
import { describe, expect, it } from 'vitest';
import { LoadTickets } from './load_tickets';

/**
 * Each step starts a load ('take' replaces what is shown, 'join' adds to it) or settles one by
 * its name; a settled load says whether its answer may still be applied.
 */
type Step = ['take' | 'join', string] | ['settle', string];

/**
 * Remembers the ticket each named load got when it started and asks about it when the load
 * settles. Only settled loads get an entry in the result, so a load that a script never settles
 * must be absent from the expected record.
 */
function run(steps: Step[]): Record<string, boolean> {
  const tickets = new LoadTickets();
  const held = new Map<string, number>();
  const applied: Record<string, boolean> = {};
  // Settling a name that was never started uses -1, which cannot match because tickets start at 0
  // and only go up.
  for (const [kind, name] of steps) {
    if (kind === 'take') held.set(name, tickets.take());
    else if (kind === 'join') held.set(name, tickets.join());
    else applied[name] = tickets.isLatest(held.get(name) ?? -1);
  }
  return applied;
}

describe('LoadTickets', () => {
  // In the row where a reload drops later pages, `p1` takes ticket 1 and `p2` joins it, also 1.
  // `again` then takes 2, so `p2` settles with 1 against 2 and is refused, while `again` is
  // applied. `p1` was applied because it settled while 1 was still the latest.
  it.each<[string, Step[], Record<string, boolean>]>([
    [
      'a load alone is applied',
      [
        ['take', 'a'],
        ['settle', 'a'],
      ],
      { a: true },
    ],
    [
      'two loads answered in order: the first, then the second',
      [
        ['take', 'a'],
        ['settle', 'a'],
        ['take', 'b'],
        ['settle', 'b'],
      ],
      { a: true, b: true },
    ],
    [
      'two overlapping loads answered in order: only the second',
      [
        ['take', 'a'],
        ['take', 'b'],
        ['settle', 'a'],
        ['settle', 'b'],
      ],
      { a: false, b: true },
    ],
    [
      'a slow first load answered after the second: only the second',
      [
        ['take', 'a'],
        ['take', 'b'],
        ['settle', 'b'],
        ['settle', 'a'],
      ],
      { a: false, b: true },
    ],
    [
      'three overlapping loads: only the last one asked',
      [
        ['take', 'a'],
        ['take', 'b'],
        ['take', 'c'],
        ['settle', 'c'],
        ['settle', 'b'],
        ['settle', 'a'],
      ],
      { a: false, b: false, c: true },
    ],
    [
      'a next page adds to the page-1 load it joined, in either answer order',
      [
        ['take', 'p1'],
        ['join', 'p2'],
        ['join', 'p3'],
        ['settle', 'p3'],
        ['settle', 'p1'],
        ['settle', 'p2'],
      ],
      { p1: true, p2: true, p3: true },
    ],
    [
      'a page-1 reload drops the later pages still out',
      [
        ['take', 'p1'],
        ['settle', 'p1'],
        ['join', 'p2'],
        ['take', 'again'],
        ['settle', 'p2'],
        ['settle', 'again'],
      ],
      { p1: true, p2: false, again: true },
    ],
    [
      'a next page asked after the reload adds to the reload',
      [
        ['take', 'p1'],
        ['join', 'old2'],
        ['take', 'again'],
        ['join', 'new2'],
        ['settle', 'old2'],
        ['settle', 'new2'],
      ],
      { old2: false, new2: true },
    ],
    [
      'a page-1 reload drops the page-1 load before it',
      [
        ['take', 'p1'],
        ['take', 'again'],
        ['settle', 'again'],
        ['settle', 'p1'],
      ],
      { p1: false, again: true },
    ],
  ])('%s', (_name, steps, applied) => {
    expect(run(steps)).toEqual(applied);
  });

  it('keeps the loads of separate ticket offices apart', () => {
    const profile = new LoadTickets();
    const wallet = new LoadTickets();
    // Both instances hand out ticket 1. With a shared counter the second `take` would move the
    // latest to 2 and `first` would be refused.
    const first = profile.take();
    wallet.take();
    expect(profile.isLatest(first)).toBe(true);
  });
});
