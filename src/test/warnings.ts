import { beforeEach, expect, onTestFinished, vi } from 'vitest';

let seen: string[] = [];
let expected: string[] = [];
let allowed = new Set<string>();

/**
 * Holds console.warn for every test of the file: nothing reaches the output, and after each test
 * the warnings it gave must be the ones it named with `expectWarnings` (in any order); a test that
 * names none must give none. Call once at the top of a test file.
 */
export function holdWarnings(): void {
  beforeEach(() => {
    seen = [];
    expected = [];
    allowed = new Set();
    vi.spyOn(console, 'warn').mockImplementation((what: unknown) => {
      seen.push(String(what));
    });
    // After the file's own clean-up, so a mismatch fails this test alone. A failure logged by
    // work the test started but did not wait for (a chat button's look-up) may come a little
    // after the test's last step: it is waited for, so it counts for this test, not the next.
    onTestFinished(async () => {
      await vi.waitFor(
        () =>
          expect(seen.filter((what) => !allowed.has(what)).sort(), 'the warnings of this test').toEqual(
            [...expected].sort(),
          ),
        { timeout: 1000 },
      );
    });
  });
}

/** The failures this test expects to be logged, each by what was tried (the first text `warn` logs). */
export function expectWarnings(...whats: string[]): void {
  expected.push(...whats);
}

/**
 * Failures the test may log or not, as often as it happens: those of work a screen starts by
 * itself and nobody waits for (a chat button's look-up), which may end before or after the test.
 */
export function allowWarnings(...whats: string[]): void {
  for (const what of whats) allowed.add(what);
}
