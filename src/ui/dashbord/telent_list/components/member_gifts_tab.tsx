/*
 * Turns the gift response into a list of rows, each pairing the giver with the gift.
 * MemberGiftsTab settles whether there is a list at all; ReceivedGiftRow then copes with missing
 * parts of a single gift, so an incomplete record still draws a row.
 */
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { CommanList } from '../../../../components/widgets/comman_list';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';
import type {
  GetMyGiftResponse,
  GetMyGiftResponseDataBean,
} from '../../../profile/model/get_my_gift_response';
import { giftDate, giftTime } from './member_page_rules';
import { NoData } from './member_no_data';

/** The member's received gifts tab: a row for each gift, or "No Data Found" while none are read. */
export function MemberGiftsTab({ gifts }: { gifts: GetMyGiftResponse | null | undefined }) {
  const list = gifts?.data;
  // Absent data alone leads to "No Data Found" here; an empty array goes on to CommanList with an
  // item count of 0.
  if (list === null || list === undefined) return <NoData />;
  return (
    <CommanList itemCount={list.length} itemBuilder={(index) => <ReceivedGiftRow gift={list[index]} />} />
  );
}

/** A received gift: the giver's picture, name, the written date, and the gift with the written time. */
function ReceivedGiftRow({ gift }: { gift: GetMyGiftResponseDataBean }) {
  const { width: W } = useAppDimensions();
  // The giver can be missing. The name then reads as empty, and a blank 40px span takes the
  // picture's place, so the cards stay lined up from row to row.
  const giver = gift.shareBy;
  // Sizes follow the app width: at 440 the card is 200px wide and the picture box about 195px
  // high. That box is positioned `relative` so that the time sits in its lower right corner, not
  // in a corner of the page. Date and time both come from the same `created_at`.
  return (
    <div style={{ display: 'flex', gap: 10, padding: `6px ${W * 0.04}px` }}>
      {giver?.profileImage ? (
        <img
          src={giver.profileImage}
          alt=""
          style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
        />
      ) : (
        <span style={{ width: 40, height: 40, flexShrink: 0 }} />
      )}
      <div
        style={{
          width: W / 2.2,
          background: 'rgba(0,0,0,0.1)',
          borderRadius: 8,
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <MyRegularText text={giver?.name ?? ''} fontSize={14} />
        <MyRegularText text={giftDate(gift.created_at)} fontSize={10} />
        <div style={{ position: 'relative', width: '100%', height: W / 2.26 }}>
          <img
            src={gift.gift?.file ?? ''}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
          <span
            data-testid="gift-time"
            style={{
              position: 'absolute',
              right: 6,
              bottom: 4,
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 10,
              // A scrim keeps the time readable on light gift pictures.
              background: 'rgba(0,0,0,0.6)',
              borderRadius: 4,
              padding: '1px 4px',
            }}
          >
            {giftTime(gift.created_at)}
          </span>
        </div>
      </div>
    </div>
  );
}
