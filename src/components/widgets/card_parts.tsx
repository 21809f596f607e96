/*
 * Supplies the building blocks of list cards: the frame, the follow control, the member header and
 * the picture box. A card puts the header and the picture box inside the frame and hands the
 * follow control to the header as a slot. Each part reads the screen size through
 * `useAppDimensions`, so it redraws itself when the size changes. None of them holds state; taps
 * go to the caller's callbacks, and the caller passes new values back.
 */
import type { ReactNode } from 'react';
import { MyRegularText } from './my_regular_text';
import { MyThemeButton } from './my_theme_button';
import { useAppDimensions } from '../common_size/common_hight_width';
import { PlayIcon } from '../icons/icons';
import { Spinner } from './spinner';
import { EdgeInsets } from '../common_size/ov_spacing';

/** The white card with rounded corners that every list item sits in. */
export function CardFrame({ children, label }: { children: ReactNode; label?: string }) {
  // On a 400 × 800 screen this gives side margins of 16, a padding of 12 and gaps of 6.4 between
  // the children.
  const { width: W, height: H } = useAppDimensions();
  return (
    <article
      aria-label={label}
      style={{
        background: '#FFFFFF',
        borderRadius: 12,
        margin: `0 ${W * 0.04}px`,
        padding: W * 0.03,
        display: 'flex',
        flexDirection: 'column',
        gap: H * 0.008,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      {children}
    </article>
  );
}

/** Follow state 0 offers "Follow", 1 "UnFollow"; any other value shows no control. */
export function FollowControl({
  followState,
  onFollow,
  onUnfollow,
}: {
  /**
   * A tap does not change this value here; the label flips once the caller passes the new state.
   */
  followState: number;
  onFollow: () => unknown;
  /** Without it "UnFollow" takes no taps. */
  onUnfollow?: () => unknown;
}) {
  const { width: W, height: H } = useAppDimensions();
  // Placed after the hook on purpose: React needs the same hooks on each render, and the state may
  // change between a shown and a hidden value while mounted.
  if (followState !== 0 && followState !== 1) return null;
  return (
    <MyThemeButton
      text={followState === 0 ? 'Follow' : 'UnFollow'}
      onTap={followState === 0 ? onFollow : onUnfollow}
      fontSize={10}
      height={H * 0.028}
      width={W * 0.2}
      borderRadius={6}
    />
  );
}

/** The member picture, name and follow control at the left; the category label at the right. */
export function CardHeader({
  memberPicture,
  memberName,
  categoryName,
  follow,
}: {
  memberPicture: string;
  memberName: string;
  categoryName: string;
  /**
   * Any node fits; null, as `FollowControl` renders for other states, leaves just the name beside
   * the picture.
   */
  follow: ReactNode;
}) {
  const { width: W, height: H } = useAppDimensions();
  // One size for both sides keeps the 50% radius a circle: 44 pixels on a screen 400 wide.
  const size = W * 0.11;
  // A flex item does not shrink below its content by default; `minWidth: 0` on the left group and
  // its column lets a long name give way. The category keeps its place and is capped at 35% of the
  // width.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: W * 0.02, minWidth: 0 }}>
        <img
          src={memberPicture}
          alt=""
          style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <MyRegularText text={memberName} fontSize={14} fontWeight={600} maxLines={1} />
          {follow}
        </div>
      </div>
      <div data-testid="category-label" style={{ flexShrink: 0, maxWidth: W * 0.35 }}>
        <MyThemeButton
          text={categoryName}
          fontSize={11}
          height={H * 0.032}
          padding={EdgeInsets.symmetric({ horizontal: 10 })}
          borderRadius={8}
        />
      </div>
    </div>
  );
}

/**
 * The picture across the card's width with a play mark (a tap plays), or a spinner while the
 * picture address is empty.
 */
export function MediaBox({
  picture,
  onPlay,
  playLabel = 'Play',
}: {
  picture: string;
  onPlay?: () => void;
  playLabel?: string;
}) {
  const { height: H } = useAppDimensions();
  // Just the empty string means "still loading". The spinner box has the same height as the
  // picture box, 200 on a screen 800 high, so the card does not jump when the address arrives. No
  // tap is accepted in this state, even with `onPlay` set.
  if (picture === '') {
    return (
      <div style={{ height: H * 0.25, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner label="Loading" size={32} color="#727CF5" />
      </div>
    );
  }
  // Shared by the plain and the tappable wrapper, so both look the same.
  const content = (
    <>
      <img
        src={picture}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: 8 }}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayIcon size={H * 0.07} color="rgba(255,255,255,0.6)" />
      </span>
    </>
  );
  // `position: 'relative'` anchors the absolutely placed play mark; without it the mark would
  // spread over some outer element. The zero padding cancels the button's default. `as const`
  // keeps 'relative' a literal type, which the style prop requires.
  const box = { position: 'relative', width: '100%', height: H * 0.25, padding: 0 } as const;
  // Without a handler the box is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  if (!onPlay) return <div style={box}>{content}</div>;
  // The picture has an empty alt and the play mark is hidden, so `playLabel` is the button's only
  // name.
  return (
    <button
      type="button"
      aria-label={playLabel}
      onClick={onPlay}
      style={{ ...box, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}
