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
    // After the file's own clean-up, so a mismatch fails this test alone. A failure logged by
    // work the test started but did not wait for (a chat button's look-up) may come a little
    // after the test's last step: it is waited for, so it counts for this test, not the next.
    onTestFinished(async () => {
      await vi.waitFor(
        () => expect([...seen].sort(), 'the warnings of this test').toEqual([...expected].sort()),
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
 * Waits until every warning the test named has been logged. For an `afterEach` of tests whose
 * screen logs a failure of work it starts by itself (a chat button's look-up) while it is still
 * shown: the screen is taken down only after that work has ended.
 */
export async function untilExpectedWarnings(): Promise<void> {
  await vi.waitFor(
    () => {
      const left = [...seen];
      for (const what of expected) {
        const at = left.indexOf(what);
        if (at < 0) throw new Error(`not yet logged: ${what}`);
        left.splice(at, 1);
      }
    },
    { timeout: 2000 },
  );
}
