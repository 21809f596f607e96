import { describe, expect, it, vi } from 'vitest';
import { Rx } from '../platform/state/observable';
import { nextPageStep } from './next_page';

describe('a paging step', () => {
  function tab(counter: number, lastPage: number) {
    return { counter: new Rx(counter), lastPage: new Rx(lastPage) };
  }

  it('asks for the page after the counter and keeps it raised once the page is accepted', async () => {
    const { counter, lastPage } = tab(0, 3);
    const load = vi.fn().mockResolvedValue(true);
    await expect(nextPageStep(counter, lastPage, load)).resolves.toBe(1);
    expect(load).toHaveBeenCalledWith(1);
    expect(counter.value).toBe(1);
  });

  it('asks for nothing when the last page is the counter', async () => {
    const { counter, lastPage } = tab(2, 2);
    const load = vi.fn();
    await expect(nextPageStep(counter, lastPage, load)).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(counter.value).toBe(2);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s page puts the counter back, so the next step asks for the same page', async (_, first) => {
    const { counter, lastPage } = tab(1, 3);
    const load = vi.fn().mockImplementationOnce(first).mockResolvedValueOnce(true);
    await nextPageStep(counter, lastPage, load).catch(() => {});
    expect(counter.value).toBe(1);
    await nextPageStep(counter, lastPage, load);
    expect(load.mock.calls.map(([pageNumber]) => pageNumber as number)).toEqual([2, 2]);
    expect(counter.value).toBe(2);
  });

  it('a failed page leaves the counter alone once a later step raised it', async () => {
    const { counter, lastPage } = tab(0, 5);
    let fail!: (error: Error) => void;
    const load = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(true);
    const first = nextPageStep(counter, lastPage, load);
    await nextPageStep(counter, lastPage, load);
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(counter.value).toBe(2);
  });
});
