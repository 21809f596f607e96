/*
 * Edits the member's name, e-mail and picture, and leads to the password form. The current avatar
 * is downloaded for display only, while a newly picked photo passes through picking, cropping and
 * the controller before its bytes replace the preview. Both sources end in one preview state
 * holding an object URL, and a flag settles which of them wins. Saving validates the two texts and
 * then leaves the update to the profile controller.
 */
import { useEffect, useRef, useState } from 'react';
import { showSourceSheet } from '../../../components/widgets/source_sheet';
import { assetUrl } from '../../../utills/assets';
import { useBuildContext, useRouteController, type BuildContext } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { ImagePicker, type ImageSource, type PickedFile } from '../../../platform/pickers/image_picker';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { MyFormField } from '../../../components/widgets/my_form_field';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { SizedBox } from '../../../components/common_size/ov_spacing';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { cropPhoto, cropPresets, onImageCropped, pickPhoto } from '../../../utills/photo_steps';
import { ProfileController } from '../controller/profile_controller';
import { editProfileError } from './profile_rules';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import { warn } from '../../../utills/warn';

/** The downloaded avatar's bytes, when the answer holds any; the download is shown, never uploaded. */
export async function onImageDownloaded(response: Response): Promise<Uint8Array | null> {
  // An empty body gives null, so the caller keeps the placeholder icon instead of building an
  // image from zero bytes.
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

/** Name, e-mail and avatar of the member; the texts live in the profile controller. */
export default function EditProfile() {
  const context = useBuildContext();
  const dimensions = useAppDimensions();
  const controller = useRouteController(() => new ProfileController());
  const hidePassword = useObs(controller.hideNewPassword);
  // The initialiser function runs on the first render only, so the same picker serves every later
  // pick.
  const [picker] = useState(() => new ImagePicker());
  const [, setPickedFile] = useState<PickedFile | null>(null);
  const [, setCroppedFile] = useState<PickedFile | null>(null);
  // Null means there is no picture to show yet: the button then draws the camera icon with square
  // corners, and otherwise the picture cut to a circle.
  const [preview, setPreview] = useState<string | null>(null);
  // A crop made while the current picture still downloads wins over the download.
  const cropped = useRef(false);

  useOnStart(() => {
    // Without a stored address nothing is fetched and the placeholder stays. The analytics event
    // below is sent in either case and does not wait for the download.
    const address = controller.userImage.value;
    if (address) {
      fetch(address)
        .then(onImageDownloaded)
        .then((bytes) => {
          // The flag is read when the bytes arrive, not when the fetch starts, so a crop finished
          // in between is not overwritten by the older picture.
          if (bytes && !cropped.current) setPreview(URL.createObjectURL(new Blob([bytes.slice()])));
        })
        .catch(warn('The current picture could not be loaded'));
    }
    EventClass.event(AnalyticsEvents.editProfileScreen).catch(warn('Analytics event failed'));
  });

  // The cleanup closes over the preview of its own render. It therefore releases the previous
  // object URL when a new one takes its place, and the last one when the screen goes; without it
  // the browser would hold each blob until the page is unloaded.
  useEffect(
    () => () => {
      if (preview) URL.revokeObjectURL(preview);
    },
    [preview],
  );

  const W = dimensions.width;
  const H = dimensions.height;
  // The picture is a square sized from the screen width: a width of 392 gives a side of 140. The
  // same number serves as the corner radius, which is more than half the side and so makes a full
  // circle.
  const side = W / 2.8;

  // Runs the steps in order: pick, crop, hand the result to the controller, then show it. Leaving
  // the picker or the cropper without a result ends the run there, and the earlier preview stays.
  const pick = async (source: ImageSource) => {
    const file = await pickPhoto(picker, source);
    if (!file) return;
    setPickedFile(file);
    const result = await cropPhoto(cropPresets, file.path);
    if (!result) return;
    const avatar = await onImageCropped(controller, result);
    // Set only once the crop has been processed, so a cancelled or failed attempt still lets the
    // download appear. No await stands between this and setPreview, so the download cannot slip in
    // between.
    cropped.current = true;
    setCroppedFile(avatar.croppedFile);
    setPreview(URL.createObjectURL(new Blob([avatar.imageBytes.slice()], { type: 'image/jpeg' })));
  };

  // The sheet only reports the chosen source. The pick goes on by itself after that, so its
  // failure has to be caught here.
  const showPicker = (sheetContext: BuildContext) => {
    showSourceSheet(sheetContext, 'Choose picture', (source) => {
      pick(source).catch(warn('No picture was taken'));
    });
  };

  // The name and e-mail are checked before anything is sent, and the first problem reported is
  // shown in place of the request. The update itself reads its values from the controller.
  const onSave = () => {
    const problem = editProfileError(controller.nameController.text, controller.emailController.text);
    if (problem) {
      CommanSnackbar.showError(problem);
      return;
    }
    return controller.updateProfile(context).catch(warn('The profile was not saved:'));
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlainAppBar onBack={() => context.navigator.closeRoute(context.route)} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `0 ${W * 0.05}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SizedBox height={H * 0.02} />
        <MyRegularText text="Let’s Edit Account" fontSize={26} textAlign="center" />
        <SizedBox height={H * 0.03} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="Choose picture"
            onClick={() => showPicker(context)}
            style={{
              width: side,
              height: side,
              padding: 0,
              border: 'none',
              background: 'none',
              borderRadius: preview ? side : 0,
              overflow: 'hidden',
            }}
          >
            {preview ? (
              <img
                src={preview}
                alt="Profile picture"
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
        <SizedBox height={H * 0.03} />
        <MyFormField
          controller={controller.nameController}
          labelText="Name"
          keyboardType="name"
          textInputAction="next"
          maxLines={1}
        />
        <SizedBox height={H * 0.016} />
        <MyFormField
          controller={controller.emailController}
          labelText="Email"
          keyboardType="emailAddress"
          textInputAction="done"
          maxLines={1}
          textCapitalization="none"
        />
        <SizedBox height={H * 0.016} />
        <MyFormField
          controller={controller.passwordController}
          labelText="Change password"
          readOnly
          maxLines={1}
          obscureText={hidePassword}
          onTap={() => void context.navigator.toNamed('/changePassword')}
        />
        <SizedBox height={H * 0.04} />
        <MyThemeButton text="Edit Profile" fontSize={16} onTap={onSave} />
      </div>
    </div>
  );
}

export { EditProfile };
