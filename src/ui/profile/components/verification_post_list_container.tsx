/*
 * Draws one post as a card with author and title on top, optional media in the middle and the
 * description below. The media prop is a tagged union, and its kind selects a playable thumbnail,
 * a tappable picture or no media at all. The card holds no state and does no navigation: taps go
 * straight to the callback carried by the media value.
 */
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { CardFrame, MediaBox } from '../../../components/widgets/card_parts';
import { MemberAvatar } from '../../../components/widgets/member_avatar';

/** A post's media: a playable video thumbnail, or a picture that opens the picture view. */
export type VerificationPostMedia =
  | { kind: 'video'; thumbnail: string; onPlay: () => void }
  | { kind: 'picture'; picture: string; onOpen: () => void }
  | { kind: 'none' };

/**
 * All texts are required strings, so a caller with a missing value has to settle on a fallback
 * before building the card.
 */
export interface VerificationPostListContainerProps {
  memberPicture: string;
  memberName: string;
  title: string;
  description: string;
  /**
   * The callback travels inside the variant it belongs to, so a picture cannot be given without
   * its open action, nor a video without its play action.
   */
  media: VerificationPostMedia;
}

/**
 * The whole picture is a real button, which makes it reachable by keyboard. The image has an empty
 * alt text because the button's label already names it.
 */
function PictureBox({ picture, title, onOpen }: { picture: string; title: string; onOpen: () => void }) {
  // The box takes a quarter of the screen height, 200 px at 800; the picture is cropped to fill
  // it, so its own proportions do not change the card's height.
  const { height: H } = useAppDimensions();
  return (
    <button
      type="button"
      aria-label={`Open picture ${title}`}
      onClick={onOpen}
      style={{
        width: '100%',
        height: H * 0.25,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img
        src={picture}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: 8 }}
      />
    </button>
  );
}

/** One of the member's own lounge posts: author and title, the media, then the description. */
export function VerificationPostListContainer(props: VerificationPostListContainerProps) {
  const { width: W } = useAppDimensions();
  // Checking the kind of this constant narrows it to one variant, which gives the branches below
  // typed access to the matching address and callback.
  const { media } = props;
  return (
    <CardFrame label={props.title}>
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.02 }}>
        <MemberAvatar address={props.memberPicture} size={W * 0.11} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <MyRegularText text={props.memberName} fontSize={14} fontWeight={700} maxLines={1} />
          <MyRegularText text={props.title} fontSize={13} maxLines={2} overflow="ellipsis" />
        </div>
      </div>
      {media.kind === 'video' ? (
        <MediaBox picture={media.thumbnail} onPlay={media.onPlay} playLabel={`Play ${props.title}`} />
      ) : media.kind === 'picture' ? (
        <PictureBox picture={media.picture} title={props.title} onOpen={media.onOpen} />
      ) : null}
      <MyRegularText
        text={props.description}
        fontSize={13}
        color="#4F4F4F"
        maxLines={2}
        overflow="ellipsis"
      />
    </CardFrame>
  );
}
