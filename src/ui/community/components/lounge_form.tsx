/*
 * Supplies the parts of a lounge form: the picture state and the shared layout. A tap on the
 * picture box opens the source sheet; the chosen source leads through picking and cropping, and
 * the result goes both to the controller, as the path to send, and to local state, as the preview
 * to draw. The frame binds its text fields directly to the controller's name and description, so a
 * page reads them from there and supplies only its title, preview and buttons.
 */
import { useState, type ReactNode } from 'react';
import { showSourceSheet } from '../../../components/widgets/source_sheet';
import { assetUrl } from '../../../utills/assets';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyFormField } from '../../../components/widgets/my_form_field';
import { ArrowBackIcon } from '../../../components/icons/icons';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import type { BuildContext } from '../../../platform/navigation/context';
import { ImagePicker, type ImageSource, type PickedFile } from '../../../platform/pickers/image_picker';
import { cropPhoto, cropPresets, pickPhoto } from '../../../utills/photo_steps';
import { popPage } from '../../../utills/closing_steps';
import { brandGradient } from '../../../theme/colors';
import type { CommunityController } from '../controller/community_controller';
import { useObjectUrl } from '../../../utills/object_url';
import { warn } from '../../../utills/warn';

/** What the picture box shows: a blob (cropped or downloaded) or nothing yet. */
export interface LoungePictureState {
  /** The picture shown, or null for the placeholder. */
  preview: Blob | null;
  /** A picture was chosen on this form (or the lounge's own was downloaded). */
  chosen: boolean;
}

/**
 * The picture state of a lounge form. The form's start empties `selectedImagePath`, so a form
 * only sends a picture chosen on it.
 */
export function useLoungePicture(controller: CommunityController) {
  // The lazy initialiser creates one picker per mounted form and keeps it across renders.
  const [picker] = useState(() => new ImagePicker());
  const [picture, setPicture] = useState<LoungePictureState>({ preview: null, chosen: false });
  const [, setPicked] = useState<PickedFile | null>(null);
  const [, setCropped] = useState<PickedFile | null>(null);

  // Two steps can be cancelled, picking and cropping, and each returns early. Until a crop is
  // finished, neither the path nor the preview changes, so cancelling a second attempt keeps the
  // picture from the first.
  const pick = async (source: ImageSource) => {
    const file = await pickPhoto(picker, source);
    if (!file) return;
    setPicked(file);
    const cropped = await cropPhoto(cropPresets, file.path);
    if (!cropped) return;
    setCropped(cropped);
    // Path and preview are set from the same cropped file, so what the form shows is what it
    // sends. Setting only one of them would let the two drift apart.
    controller.selectedImagePath.value = cropped.path;
    setPicture({ preview: cropped.blob, chosen: true });
  };

  // The context comes with the call because the hook itself holds none. The sheet's callback does
  // not wait for the pick, so a failure is caught here and logged.
  const showPicker = (context: BuildContext) => {
    showSourceSheet(context, 'Choose picture', (source) => {
      void pick(source).catch(warn('No picture was picked:'));
    });
  };

  // `setPicture` is handed out so a form can show a picture that was not picked on it, as the edit
  // form does with the downloaded one. Such a call leaves selectedImagePath as it is.
  return { picture, setPicture, showPicker };
}

/** The picture box: the placeholder, or the chosen picture clipped to a circle. */
export function PictureBox({ preview, onTap }: { preview: Blob | null; onTap: () => void }) {
  // The box is square, with a side taken from the screen width: a width of 392 gives 140 px.
  const side = useAppDimensions().width / 2.8;
  // An image element needs an address, so the blob is shown through an object URL. A null preview
  // gives no address, and the placeholder is drawn.
  const address = useObjectUrl(preview);
  // The circle comes from the 50% radius together with `overflow: 'hidden'` on the button; without
  // the latter the picture's corners would stick out. The placeholder keeps radius 0 and is not
  // clipped. `objectFit: 'cover'` fills the square without distorting a picture cropped to another
  // ratio.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label="Choose picture"
        onClick={onTap}
        style={{
          width: side,
          height: side,
          padding: 0,
          border: 'none',
          background: 'none',
          borderRadius: address ? '50%' : 0,
          overflow: 'hidden',
        }}
      >
        {address ? (
          <img
            src={address}
            alt="Chosen picture"
            style={{ width: side, height: side, objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <img
            src={assetUrl('assets/icons/photo_capture_png.png')}
            alt=""
            style={{ width: side, height: side, display: 'block' }}
          />
        )}
      </button>
    </div>
  );
}

/** The form's app bar: back arrow (closes the form without a result) and the title. */
function FormAppBar({ title, context }: { title: string; context: BuildContext }) {
  // The bar's measures are shares of the screen: at a height of 800 it is 48 px high.
  const { width: W, height: H } = useAppDimensions();
  return (
    <header
      style={{
        height: H * 0.06,
        background: brandGradient,
        display: 'flex',
        alignItems: 'center',
        gap: W * 0.03,
        padding: `0 ${W * 0.03}px`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={popPage(context)}
        style={{ background: 'none', border: 'none', padding: 0 }}
      >
        <ArrowBackIcon size={W * 0.06} color="#FFFFFF" />
      </button>
      <MyRegularText text={title} color="#FFFFFF" fontSize={20} fontWeight={700} maxLines={1} />
    </header>
  );
}

/** The frame both lounge forms share: app bar, picture box, name and description, then `children`. */
export function LoungeFormFrame({
  title,
  context,
  controller,
  preview,
  onPictureTap,
  children,
}: {
  title: string;
  context: BuildContext;
  /**
   * Its loungeNameController and loungeDescriptionController hold the typed text, so the frame
   * needs no change callbacks.
   */
  controller: CommunityController;
  /**
   * Null shows the placeholder; the caller owns this state, usually through useLoungePicture.
   */
  preview: Blob | null;
  onPictureTap: () => void;
  /**
   * Placed below the description inside the scrolling area, so the buttons scroll with the fields.
   */
  children: ReactNode;
}) {
  const { height: H, width: W } = useAppDimensions();
  const gap = (fraction: number) => <div style={{ height: H * fraction }} />;
  // The app bar keeps its height and the rest scrolls beneath it, so Back stays in reach on a
  // small screen. Equal `minLines` and `maxLines` hold the description at four lines, whatever its
  // text.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <FormAppBar title={title} context={context} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${W * 0.05}px` }}>
        {gap(0.03)}
        <PictureBox preview={preview} onTap={onPictureTap} />
        {gap(0.03)}
        <MyFormField
          controller={controller.loungeNameController}
          labelText="Topic Name"
          keyboardType="name"
          textInputAction="next"
          maxLines={1}
        />
        {gap(0.016)}
        <MyFormField
          controller={controller.loungeDescriptionController}
          labelText="Description"
          keyboardType="multiline"
          textInputAction="done"
          maxLines={4}
          minLines={4}
        />
        {gap(0.02)}
        {children}
        {gap(0.04)}
      </div>
    </div>
  );
}
