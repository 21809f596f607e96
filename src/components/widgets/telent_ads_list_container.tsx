/*
 * Lays out one advertisement as a card: a heading row with a "View" button, then title,
 * description, picture and link text. Only the button is given `onView`; the link text is drawn as
 * plain text.
 */
import { MyRegularText } from './my_regular_text';
import { MyThemeButton } from './my_theme_button';
import { useAppDimensions } from '../common_size/common_hight_width';
import { CardFrame, MediaBox } from './card_parts';

export interface TelentADSListContainerProps {
  title: string;
  description: string;
  /** May be empty: a spinner shows instead. */
  picture: string;
  linkText: string;
  onView: () => void;
}

/** An advertisement item of a list. */
export function TelentADSListContainer({
  title,
  description,
  picture,
  linkText,
  onView,
}: TelentADSListContainerProps) {
  // The button fills its wrapper because its width defaults to 100%, so the wrapper's 20% of the
  // screen width sets its size: W = 400 gives 80. H = 800 gives a button height of 25.6.
  const { width: W, height: H } = useAppDimensions();
  return (
    <CardFrame label="Advertisement">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <MyRegularText text="Advertisement" fontSize={14} fontWeight={600} />
        <div style={{ width: W * 0.2 }}>
          <MyThemeButton text="View" onTap={onView} fontSize={12} height={H * 0.032} borderRadius={6} />
        </div>
      </div>
      <MyRegularText text={title} fontSize={15} fontWeight={600} maxLines={2} overflow="ellipsis" />
      <MyRegularText text={description} fontSize={13} color="#4F4F4F" maxLines={2} overflow="ellipsis" />
      <MediaBox picture={picture} />
      <MyRegularText text={linkText} fontSize={12} color="#727CF5" maxLines={2} overflow="ellipsis" />
    </CardFrame>
  );
}
