import { loadableAddress } from '../../../utills/web_page_address';
import { isMine } from '../../../utills/is_mine';
import type { WinnerDataBean } from '../../dashbord/telent_list/model/winner_response';

export type WinnerItem =
  | { readonly kind: 'winner'; readonly record: WinnerDataBean; readonly followState: number }
  | { readonly kind: 'advertisement'; readonly record: WinnerDataBean }
  | { readonly kind: 'none' };

/**
 * What one item of the winners list shows: a winning video ("1"), an advertisement that is
 * shown (status "1"), or nothing. A winner without a member id, or the signed-in member's own
 * winning video, shows no follow control.
 */
export function winnerItem(record: WinnerDataBean, memberId: number | null): WinnerItem {
  if (record.type === '1') {
    const id = record.user?.id;
    const noFollow = id === null || id === undefined || isMine(record, memberId);
    const followState = noFollow ? 2 : (record.user?.isFollow ?? 0);
    return { kind: 'winner', record, followState };
  }
  if (record.status === '1') return { kind: 'advertisement', record };
  return { kind: 'none' };
}

/** The page an advertisement opens: only an http(s) address of another site. */
export function advertisementPage(record: WinnerDataBean): string | null {
  return loadableAddress(record.video_url);
}
