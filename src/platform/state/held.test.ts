/*
 * Checks that a shared record or list can be read only under the id it was last held for, and that
 * a change of id reaches subscribers even when the content stays the same.
 */
import { describe, expect, it } from 'vitest';
import { HeldRx, HeldRxList } from './held';

describe('HeldRx', () => {
  it('gives its record only for the id it was loaded for', () => {
    const profile = new HeldRx<string>('none');
    expect([profile.heldFor, profile.heldBy(1)]).toEqual([null, null]);
    profile.hold(1, 'Ada');
    expect([profile.heldBy(1), profile.heldBy(2), profile.heldBy(null)]).toEqual(['Ada', null, null]);
    profile.hold(2, 'Bo');
    expect([profile.heldFor, profile.heldBy(1), profile.heldBy(2)]).toEqual([2, null, 'Bo']);
  });

  it('tells its readers when the same record changes hands', () => {
    const record = { name: 'same' };
    const detail = new HeldRx<object>(record);
    let seen = 0;
    detail.subscribe(() => (seen += 1));
    // The value setter ignores an identical record, so `hold` has to notify by itself here. The
    // count of 1 also shows that it does not notify twice.
    detail.hold(7, record);
    expect([seen, detail.heldBy(7)]).toEqual([1, record]);
  });
});

describe('HeldRxList', () => {
  it("is emptied and made the new id's when a load for it starts", () => {
    const videos = new HeldRxList<number>();
    videos.holdEmpty(1);
    videos.addAll([10, 11]);
    expect(videos.heldBy(1)).toEqual([10, 11]);
    videos.holdEmpty(2);
    expect([videos.heldBy(1), videos.heldBy(2)]).toEqual([null, []]);
  });

  it('an empty list changing hands still tells its readers', () => {
    const list = new HeldRxList<number>();
    let seen = 0;
    list.subscribe(() => (seen += 1));
    // `clear` returns early on an empty list, so without its own notification `holdEmpty` would
    // change the id unseen.
    list.holdEmpty(3);
    expect([seen, list.heldFor]).toEqual([1, 3]);
  });
});
