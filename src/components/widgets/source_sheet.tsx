import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/navigation/context';
import { showModalBottomSheet } from '../../platform/navigation/popups';
import type { ImageSource } from '../../platform/pickers/image_picker';
import { screenWidth } from '../common_size/common_hight_width';
import { CameraIcon, PhotoLibraryIcon } from '../icons/icons';
import { MyRegularText } from './my_regular_text';

/** One row of a choice sheet: an icon and a title. */
export function SheetRow({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <button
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
      {icon}
      <MyRegularText text={title} fontSize={16} maxLines={1} />
    </button>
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
  const W = screenWidth();
  const sheet = showModalBottomSheet(
    context,
    <div style={{ paddingLeft: W * 0.03, paddingTop: 8, paddingBottom: 8 }}>
      <SheetRow
        icon={<PhotoLibraryIcon size={W * 0.06} />}
        title="Photo Library"
        onTap={() => {
          onPick('gallery');
          sheet.close();
        }}
      />
      <SheetRow
        icon={<CameraIcon size={W * 0.06} />}
        title="Camera"
        onTap={() => {
          onPick('camera');
          sheet.close();
        }}
      />
    </div>,
    label,
  );
}
