import { useState, type CSSProperties, type ReactNode } from 'react';
import { showSourceSheet, SheetChoices } from '../../../components/widgets/source_sheet';
import { AddIcon, PhotoLibraryIcon, PlayIcon } from '../../../components/icons/icons';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import type { BuildContext } from '../../../platform/navigation/context';
import { LoadTickets } from '../../../platform/state/load_tickets';
import { showModalBottomSheet } from '../../../platform/navigation/popups';
import { ImagePicker, type ImageSource, type PickedFile } from '../../../platform/pickers/image_picker';
import { settings } from '../../../settings';
import { AppColors } from '../../../theme/colors';
import { cropPhoto, cropPresets, pickPhoto } from '../../../utills/photo_steps';
import { makeThumbnailBytes } from '../../../utills/video_thumbnails';
import type { CommunityController } from '../controller/community_controller';
import { useObjectUrl } from '../../../utills/object_url';
import { warn } from '../../../utills/warn';

/** What the media box shows. */
export type MediaPreview =
  | { readonly kind: 'none' }
  | { readonly kind: 'photo'; readonly blob: Blob }
  /** A picked video: its first frame once made, null until then or when none can be made. */
  | { readonly kind: 'video'; readonly frame: Blob | null };

const NONE: MediaPreview = { kind: 'none' };

/**
 * The picked media of a post form. The paths to upload are the controller's; the files and the
 * preview are the screen's. The last completed choice wins: a video's first frame that arrives
 * after a later choice is dropped.
 */
export function usePostMedia(controller: CommunityController) {
  const [picker] = useState(() => new ImagePicker());
  const [preview, setPreview] = useState<MediaPreview>(NONE);
  const [, setPicked] = useState<PickedFile | null>(null);
  const [, setCropped] = useState<PickedFile | null>(null);
  const [, setVideo] = useState<PickedFile | null>(null);
  const [choices] = useState(() => new LoadTickets());

  const pickPicture = async (source: ImageSource) => {
    const file = await pickPhoto(picker, source);
    if (!file) return;
    setPicked(file);
    const cropped = await cropPhoto(cropPresets, file.path);
    if (!cropped) return;
    choices.take();
    setCropped(cropped);
    controller.selectedVideoPath.value = '';
    controller.selectedImagePath.value = cropped.path;
    setPreview({ kind: 'photo', blob: cropped.blob });
  };

  const pickMovie = async (source: ImageSource) => {
    const file = await picker.pickVideo(source, { preferredCameraDevice: 'rear' });
    if (!file) return;
    const mine = choices.take();
    setVideo(file);
    controller.selectedImagePath.value = '';
    controller.selectedVideoPath.value = file.path;
    setPreview({ kind: 'video', frame: null });
    const bytes = await makeThumbnailBytes(file.path);
    if (!bytes || !choices.isLatest(mine)) return;
    setPreview({ kind: 'video', frame: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) });
  };

  /** "Photo Library" / "Camera", then a photo picked and cropped. */
  const choosePhoto = (context: BuildContext) => {
    showSourceSheet(
      context,
      'Choose photo',
      (source) => void pickPicture(source).catch(warn('No picture was picked:')),
    );
  };

  /** "Photo" / "Video", then where it comes from. */
  const chooseMedia = (context: BuildContext) => {
    const sheet = showModalBottomSheet(
      context,
      <SheetChoices
        choices={[
          {
            icon: PhotoLibraryIcon,
            title: 'Photo',
            onTap: () => {
              sheet.close();
              choosePhoto(context);
            },
          },
          {
            icon: PlayIcon,
            title: 'Video',
            onTap: () => {
              sheet.close();
              showSourceSheet(
                context,
                'Choose video',
                (source) => void pickMovie(source).catch(warn('No video was picked:')),
              );
            },
          },
        ]}
      />,
      'Choose media',
    );
  };

  return { preview, chooseMedia, choosePhoto };
}

/** The dotted box with "+" and "Add Media". */
function AddMediaBox() {
  const { width: W, height: H } = useAppDimensions();
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        height: H * 0.15,
        border: `2px dashed ${AppColors.icon}`,
        borderRadius: 10,
      }}
    >
      <AddIcon size={W * 0.07} color={AppColors.icon} />
      <MyRegularText text="Add Media" fontSize={14} color={AppColors.labelText} />
    </span>
  );
}

/** Across the form, at most a quarter of the screen high: a portrait medium fits inside, letterboxed. */
function previewStyle(H: number): CSSProperties {
  return {
    width: '100%',
    maxHeight: H * 0.25,
    objectFit: 'contain',
    display: 'block',
    borderRadius: 10,
  };
}

/**
 * The media box: "Add Media" until a medium is chosen, then its preview across the form. A video
 * without a first frame (yet) shows the video placeholder picture.
 */
export function MediaBox({
  preview,
  label,
  onTap,
  fallback,
}: {
  preview: MediaPreview;
  label: string;
  onTap: () => void;
  /** What shows while nothing was chosen: the "Add Media" box unless given. */
  fallback?: ReactNode;
}) {
  const photo = preview.kind === 'photo' ? preview.blob : preview.kind === 'video' ? preview.frame : null;
  const address = useObjectUrl(photo);
  const { height: H } = useAppDimensions();
  const wide = previewStyle(H);
  let content: ReactNode;
  if (preview.kind === 'photo')
    content = address ? <img src={address} alt="Chosen photo" style={wide} /> : null;
  else if (preview.kind === 'video')
    content = address ? (
      <img src={address} alt="Video preview" style={wide} />
    ) : (
      <img src={settings.defaultVideoThumbnail} alt="Video chosen" style={wide} />
    );
  else content = fallback ?? <AddMediaBox />;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none' }}
    >
      {content}
    </button>
  );
}
