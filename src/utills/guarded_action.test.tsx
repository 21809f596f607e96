/*
 * Drives the one-request-at-a-time guard in two ways: through a button that uses the hook, and
 * directly on the class. Requests are deferred promises that a test settles itself, so it can tap
 * while one is out and look again once it has settled. The button shows the guard's state as
 * `aria-busy`, and the mock's call count tells whether a tap was sent or ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GuardedAction, useGuardedAction } from './guarded_action';

/** A request whose answer the test gives, resolved or rejected, when it likes. */
function deferred() {
  // A promise runs its executor at once, so both placeholders are replaced before `deferred`
  // returns.
  let resolve: (value: string) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Control({ send, renders }: { send: () => Promise<string>; renders?: boolean[] }) {
  const { run, pending } = useGuardedAction(send);
  // One entry per render, so the length shows whether anything rendered again.
  renders?.push(pending);
  // `run` passes a rejection on; without the empty catch the rejected case would leave an
  // unhandled rejection, which fails the test run.
  return (
    <button type="button" aria-busy={pending} onClick={() => void run().catch(() => {})}>
      Send
    </button>
  );
}

const settle = {
  resolved: (answer: ReturnType<typeof deferred>) => answer.resolve('ok'),
  rejected: (answer: ReturnType<typeof deferred>) => answer.reject(new Error('offline')),
};

describe('a guarded control', () => {
  it('a second tap while the first request is out sends nothing', async () => {
    const answer = deferred();
    const send = vi.fn(() => answer.promise);
    render(<Control send={send} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => answer.resolve('ok'));
    expect(button).toHaveAttribute('aria-busy', 'false');
  });

  it.each([['resolved'], ['rejected']] as const)(
    'after the first request %s, the next tap sends again',
    async (outcome) => {
      const first = deferred();
      const second = deferred();
      const send = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      render(<Control send={send} />);
      const button = screen.getByRole('button', { name: 'Send' });
      fireEvent.click(button);
      await act(async () => {
        settle[outcome](first);
        // Waits for the settling itself; the catch keeps the rejected case from throwing here.
        await first.promise.catch(() => {});
      });
      fireEvent.click(button);
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  it('after unmounting, a request that settles updates nothing', async () => {
    const answer = deferred();
    const renders: boolean[] = [];
    const { unmount } = render(<Control send={() => answer.promise} renders={renders} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Taken after the tap, so the render for the pending state is already counted.
    const seen = renders.length;
    unmount();
    const error = vi.spyOn(console, 'error');
    await act(async () => answer.resolve('ok'));
    expect(renders.length).toBe(seen);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('GuardedAction', () => {
  it('passes the answer and the rejection on, and ignores a call while one is out', async () => {
    const guard = new GuardedAction();
    const answer = deferred();
    const send = vi.fn(() => answer.promise);
    const first = guard.run(send);
    await expect(guard.run(send)).resolves.toBeUndefined();
    answer.resolve('done');
    await expect(first).resolves.toBe('done');
    // This call goes through because the first answer reopened the guard; the guard also reopens
    // before this rejection arrives here.
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.pending).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an action that sends nothing does not hold the guard', async () => {
    const guard = new GuardedAction();
    const action = vi.fn(() => 'opened');
    await expect(guard.run(action)).resolves.toBe('opened');
    // Neither call is awaited: if the first held the guard, the second would be ignored and the
    // count would stop at 2.
    void guard.run(action);
    void guard.run(action);
    expect(action).toHaveBeenCalledTimes(3);
  });
});
