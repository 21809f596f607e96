/*
 * Lists who voted for a video, one tappable row per voter, inside a white box. A tap turns the
 * voter's id text into a number and hands it to the caller, which decides what opens.
 */
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { CommanList } from '../../../../components/widgets/comman_list';
import { MemberPicture } from '../../../../components/widgets/member_picture';
import { plainButton } from '../../../../components/widgets/plain_button';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';
import { AppColors } from '../../../../theme/colors';
import type { TaletBean } from '../model/telent_list_detail';
import { voterMemberId, writtenDate } from './video_detail_logic';
import { WhiteBox } from './white_box';

/** The voters of the video: each row shows the video's own date. */
export function VotersList({ video, onOpen }: { video: TaletBean; onOpen: (memberId: number) => void }) {
  const voters = video.voterList ?? [];
  const { height: H } = useAppDimensions();
  // This return has to stay below `useAppDimensions`: a hook skipped on some renders would break
  // React's hook order once voters arrive.
  if (voters.length === 0) return null;
  // Formatted once, outside the row builder, since the date comes from the video and not from the
  // voter.
  const date = writtenDate(video.created_at, 'MM/dd/yyyy , EEEE');
  return (
    <WhiteBox label="Voters">
      <CommanList
        physics="never"
        itemCount={voters.length}
        itemBuilder={(index) => {
          const voter = voters[index];
          // The whole row is the button. A voter without an id still calls `onOpen`, with 0. The
          // picture is 5% of the height, 40 at a height of 800, and `minWidth: 0` lets the text
          // column shrink so a long name cannot widen the row.
          return (
            <button
              type="button"
              onClick={() => onOpen(voterMemberId(voter.user_id))}
              style={{ ...plainButton, gap: 10, width: '100%', padding: '6px 0', textAlign: 'left' }}
            >
              <MemberPicture address={voter.profileImage} size={H * 0.05} />
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <MyRegularText text={voter.name ?? ''} fontSize={14} maxLines={1} />
                <MyRegularText text={date} fontSize={12} color={AppColors.labelText} maxLines={1} />
              </span>
            </button>
          );
        }}
      />
    </WhiteBox>
  );
}
