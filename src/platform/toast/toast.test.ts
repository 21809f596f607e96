/*
 * Exercises ToastService without rendering anything: each case builds its own service with a fixed
 * 1000 ms duration, sends messages through show and compares the list it then holds. The clock is
 * faked around every case, so a toast expires only when a case advances the time itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastService, type ToastLook } from './toast';

/**
 * Drops the ids, which are handed out by a counter, so cases compare text, look and order alone.
 */
const shown = (service: ToastService) => service.toasts.value.map((toast) => [toast.text, toast.look]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it.each<[string, [string, ToastLook][], [string, ToastLook][]]>([
    [
      'the same text and look merge into the one shown',
      [
        ['Unexpected error occurred.', 'error'],
        ['Unexpected error occurred.', 'error'],
        ['Unexpected error occurred.', 'error'],
      ],
      [['Unexpected error occurred.', 'error']],
    ],
    [
      'the same text in another look stacks',
      [
        ['Saved', 'success'],
        ['Saved', 'plain'],
      ],
      [
        ['Saved', 'success'],
        ['Saved', 'plain'],
      ],
    ],
    [
      'other texts stack, newest lowest',
      [
        ['Busy', 'error'],
        ['Saved', 'success'],
        ['Busy', 'error'],
      ],
      [
        ['Busy', 'error'],
        ['Saved', 'success'],
      ],
    ],
  ])('%s', (_case, sent, expected) => {
    const service = new ToastService(() => 1000);
    for (const [text, look] of sent) service.show(text, look);
    expect(shown(service)).toEqual(expected);
  });

  it('a merged toast stays for a whole time from its last arrival, then goes', () => {
    const service = new ToastService(() => 1000);
    service.show('Busy', 'error');
    vi.advanceTimersByTime(600);
    service.show('Busy', 'error');
    // The second show at 600 restarts the timer, which now ends at 1600. This step reaches 1500,
    // past the first timer's end at 1000; the next 100 land exactly on 1600.
    vi.advanceTimersByTime(900);
    expect(shown(service)).toEqual([['Busy', 'error']]);
    vi.advanceTimersByTime(100);
    expect(shown(service)).toEqual([]);
  });

  it('a toast that has gone is shown again when it comes again', () => {
    const service = new ToastService(() => 1000);
    const first = service.show('Busy', 'error');
    vi.advanceTimersByTime(1000);
    const second = service.show('Busy', 'error');
    // Expiry removed the entry, so show finds no match and takes a new id.
    expect(second.id).not.toBe(first.id);
    expect(shown(service)).toEqual([['Busy', 'error']]);
  });
});
