import { beforeEach, expect, onTestFinished, vi } from 'vitest';

let seen: string[] = [];
let expected: string[] = [];

/**
 * Holds console.warn for every test of the file: nothing reaches the output, and after each test
 * the warnings it gave must be the ones it named with `expectWarnings` (in any order); a test that
 * names none must give none. Call once at the top of a test file.
 */
export function holdWarnings(): void {
  beforeEach(() => {
    seen = [];
    expected = [];
    vi.spyOn(console, 'warn').mockImplementation((what: unknown) => {
      seen.push(String(what));
    });
    // After the file's own clean-up, so a mismatch fails this test alone.
    onTestFinished(() => {
      expect([...seen].sort(), 'the warnings of this test').toEqual([...expected].sort());
    });
  });
}

/** The failures this test expects to be logged, each by what was tried (the first text `warn` logs). */
export function expectWarnings(...whats: string[]): void {
  expected.push(...whats);
}
