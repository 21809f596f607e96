import type { ComponentType } from 'react';
import type { BuildContext } from '../../platform/navigation/context';
import { showModalBottomSheet } from '../../platform/navigation/popups';
import type { ImageSource } from '../../platform/pickers/image_picker';
import { useAppDimensions } from '../common_size/common_hight_width';
import { CameraIcon, PhotoLibraryIcon, type IconProps } from '../icons/icons';
import { MyRegularText } from './my_regular_text';

/** One choice of a choice sheet: an icon, a title and what a tap does. */
export interface SheetChoice {
  icon: ComponentType<IconProps>;
  title: string;
  onTap: () => void;
}

/** The rows of a choice sheet, sized to the current screen. */
export function SheetChoices({ choices }: { choices: readonly SheetChoice[] }) {
  const { width: W } = useAppDimensions();
  return (
    <div style={{ paddingLeft: W * 0.03, paddingTop: 8, paddingBottom: 8 }}>
      {choices.map(({ icon: Icon, title, onTap }) => (
        <button
          key={title}
          type="button"
          onClick={onTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            width: '100%',
            background: 'none',
            border: 'none',
            padding: '14px 16px',
            textAlign: 'start',
          }}
        >
          <Icon size={W * 0.06} />
          <MyRegularText text={title} fontSize={16} maxLines={1} />
        </button>
      ))}
    </div>
  );
}

/**
 * The bottom sheet that asks where a picture or a video comes from: "Photo Library" or "Camera".
 * A tap starts `onPick` with that source and closes the sheet at once, without waiting for it.
 */
export function showSourceSheet(
  context: BuildContext,
  label: string,
  onPick: (source: ImageSource) => void,
): void {
  const sheet = showModalBottomSheet(
    context,
    <SheetChoices
      choices={[
        {
          icon: PhotoLibraryIcon,
          title: 'Photo Library',
          onTap: () => {
            onPick('gallery');
            sheet.close();
          },
        },
        {
          icon: CameraIcon,
          title: 'Camera',
          onTap: () => {
            onPick('camera');
            sheet.close();
          },
        },
      ]}
    />,
    label,
  );
}
