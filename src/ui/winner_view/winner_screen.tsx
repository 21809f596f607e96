/*
 * Draws the full-page view of one category's winner from the two route arguments, without making a
 * request of its own. The arguments supply the texts, picture and video address, the app
 * dimensions scale the layout, and the build context lets the back arrow close this very route.
 * Missing texts become empty strings and a missing picture becomes the default one, so a sparse
 * record still renders.
 */
import { MyRegularText } from '../../components/widgets/my_regular_text';
import { assetUrl } from '../../utills/assets';
import { ArrowBackIcon } from '../../components/icons/icons';
import { useAppDimensions } from '../../components/common_size/common_hight_width';
import { useBuildContext } from '../../platform/navigation/context';
import { useRouteArguments } from '../../routes/route_arguments';
import { settings } from '../../settings';
import { VideoWidget } from '../../components/widgets/video_player_auto';

/** One category's winner: the winning video with its member, texts and votes. */
export function WinnerScreen() {
  const context = useBuildContext();
  // The order is fixed by the caller's argument list: the category name first, then the winner
  // record. Whoever opens "/winnerScreen" must pass both in that order.
  const [categoryName, winner] = useRouteArguments('/winnerScreen');
  // Spacing and most sizes are fractions of these two values. At 400 by 800 the padding is 11.2px
  // on top, 16px at the sides and 32px below, the gap is 12px and the video box is 240px high.
  const { width: W, height: H } = useAppDimensions();
  // Used for both width and height, so the 50% radius gives a true circle: 64px across at a width
  // of 400.
  const picture = W * 0.16;
  // The root fills its parent and scrolls by itself when the content is taller. The video box sets
  // flexShrink to 0 because a flex column would otherwise squeeze a box with hidden overflow
  // before it starts to scroll. The congratulations picture and the label beside the member set
  // alignSelf, which keeps the column from stretching them to full width. Only a null vote count
  // gives an empty text; a count of 0 is shown as "0".
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: `url("${assetUrl('assets/icons/bg_winner_screen.png')}") center / cover no-repeat`,
        padding: `${H * 0.014}px ${W * 0.04}px ${H * 0.04}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: H * 0.015,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.03 }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => {
            // Closes this screen itself, not whatever may lie on top of it.
            context.navigator.closeRoute(context.route);
          }}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
        >
          <ArrowBackIcon size={W * 0.06} color="#FFFFFF" />
        </button>
        <MyRegularText text={categoryName} color="#FFFFFF" fontSize={18} fontWeight={700} />
      </div>
      <img
        src={assetUrl('assets/icons/ic_winner_congratulations.svg')}
        alt="Congratulations"
        style={{ alignSelf: 'center', width: W * 0.7 }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.03 }}>
        <img
          src={winner.user?.profileImage ?? settings.defaultMemberPicture}
          alt=""
          style={{ width: picture, height: picture, borderRadius: '50%', objectFit: 'cover' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <MyRegularText text={winner.user?.name ?? ''} color="#FFFFFF" fontSize={16} fontWeight={600} />
          <span
            style={{
              background: '#FFFFFF',
              color: '#9F41D8',
              borderRadius: 6,
              padding: '2px 12px',
              fontSize: 12,
              alignSelf: 'flex-start',
            }}
          >
            Follow
          </span>
        </div>
      </div>
      <MyRegularText text={winner.title ?? ''} color="#FFFFFF" fontSize={22} fontWeight={700} />
      <MyRegularText text={winner.description ?? ''} color="#FFFFFF" fontSize={14} maxLines={50} />
      <div style={{ height: H * 0.3, borderRadius: 10, overflow: 'hidden', flexShrink: 0 }}>
        <VideoWidget url={winner.video ?? ''} flag={true} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.02 }}>
        <img
          src={assetUrl('assets/icons/location_svg_telent.svg')}
          alt=""
          style={{ width: W * 0.05, height: W * 0.05 }}
        />
        <MyRegularText text={winner.location ?? ''} color="#FFFFFF" fontSize={14} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: W * 0.03 }}>
        <img
          src={assetUrl('assets/icons/like_svg.svg')}
          alt=""
          style={{ width: W * 0.08, height: W * 0.08 }}
        />
        <MyRegularText
          text={winner.vote === null ? '' : String(winner.vote)}
          color="#FFFFFF"
          fontSize={32}
          fontWeight={700}
        />
      </div>
    </div>
  );
}

export default WinnerScreen;
