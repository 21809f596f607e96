/*
 * Lays out the member's card in one column, with sizes taken from the app's dimensions. It keeps
 * no state: the caller says whose page it is, handles both taps and supplies the follow row as
 * children.
 */
import type { ReactNode, Ref } from 'react';
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { AssetIcon } from '../../../../components/icons/asset_icon';
import { useAppDimensions } from '../../../../components/common_size/common_hight_width';
import { MemberPicture } from '../../../../components/widgets/member_picture';

const iconButton = { background: 'none', border: 'none', padding: 0, display: 'flex' } as const;

/**
 * The member's card: the gift button (not on one's own page) and the member menu, the picture,
 * the name, then what goes under them (the follow row).
 */
export function MemberCard({
  picture,
  name,
  ownPage,
  onGift,
  onMenu,
  menuButton,
  children,
}: {
  picture: string | null | undefined;
  name: string | null | undefined;
  /**
   * When true, an empty span takes the gift button's place; without it, `space-between` would move
   * the lone menu button to the start of the row.
   */
  ownPage: boolean;
  onGift: () => void;
  onMenu: () => void;
  /**
   * Attached to the menu button's element, so the caller can reach it once the card is mounted.
   */
  menuButton: Ref<HTMLButtonElement>;
  children: ReactNode;
}) {
  const { width: W, height: H } = useAppDimensions();
  // At a width of 400 the gift icon is 28px and the menu icon 24px; the row's `minHeight` of 28px
  // keeps its height the same when the gift button is absent.
  return (
    <section
      aria-label="Member"
      style={{
        background: '#FFFFFF',
        borderRadius: 12,
        margin: `0 ${W * 0.04}px`,
        padding: W * 0.03,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: H * 0.01,
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between', minHeight: W * 0.07 }}>
        {ownPage ? (
          <span />
        ) : (
          <button type="button" aria-label="Give a gift" onClick={onGift} style={iconButton}>
            <AssetIcon name="gift.svg" size={W * 0.07} tint="#D25E55" />
          </button>
        )}
        <button type="button" aria-label="Member menu" ref={menuButton} onClick={onMenu} style={iconButton}>
          <AssetIcon name="flag_svg.svg" size={W * 0.06} />
        </button>
      </div>
      <MemberPicture address={picture} size={H * 0.1} />
      <MyRegularText text={name ?? ''} fontSize={18} fontWeight={700} textAlign="center" />
      {children}
    </section>
  );
}
