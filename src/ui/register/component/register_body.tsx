/*
 * Draws the sign-up form and drives its avatar and registration steps. The text fields and
 * acceptance flags are bound to RegisterController, while the avatar is React state that feeds
 * both the preview and the form check. Pressing the picture opens a source sheet; the chosen
 * source leads through picking, cropping and onImageCropped in that order, and a step that yields
 * nothing ends the chain. Registering asks the controller for a form error first and calls
 * registerApi only when there is none.
 */
import { useOnStart } from '../../../platform/state/hooks';
import { showSourceSheet } from '../../../components/widgets/source_sheet';
import { useState } from 'react';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { ovMediumPadding, SizedBox } from '../../../components/common_size/ov_spacing';
import { MyFormField } from '../../../components/widgets/my_form_field';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { AnalyticsEvents, EventClass } from '../../../analytics/events';
import { useRouteController } from '../../../platform/navigation';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/context';
import { ImagePicker, type ImageSource, type PickedFile } from '../../../platform/pickers/image_picker';
import {
  cropPhoto,
  cropPresets,
  onImageCropped,
  pickPhoto,
  type CroppedAvatar,
} from '../../../utills/photo_steps';
import { AcceptanceBoxes } from '../../../components/widgets/acceptance_boxes';
import { PasswordField } from '../../../components/widgets/password_field';
import { getId } from '../../../utills/device_id';
import { RegisterController } from '../controller/register_controller';
import { assetUrl } from '../../../utills/assets';
import { warn } from '../../../utills/warn';

/** The sign-up form: name, e-mail, password twice, referral code, a cropped avatar and the boxes. */
export function RegisterBody() {
  const context = useBuildContext();
  const dimensions = useAppDimensions();
  const controller = useRouteController(() => new RegisterController());
  // The initialiser function runs on the first render only, so one ImagePicker serves the
  // component for its whole life.
  const [picker] = useState(() => new ImagePicker());
  const [, setPickedFile] = useState<PickedFile | null>(null);
  // Null until a crop has been processed. It decides between the placeholder icon and the photo,
  // and onRegister treats null as no picture chosen.
  const [avatar, setAvatar] = useState<CroppedAvatar | null>(null);
  // Neither call is awaited, so the form can be used while the id lookup and the analytics event
  // are still under way. A failed event only reaches warn.
  useOnStart(() => {
    void getId(controller, 'android');
    EventClass.event(AnalyticsEvents.signupScreen).catch(warn('Analytics event failed'));
  });

  const W = dimensions.width;
  const H = dimensions.height;
  // Vertical spacing is a share of the height from useAppDimensions: with a height of 800,
  // gap(0.03) is 24 and gap(0.01) is 8.
  const gap = (fraction: number) => <SizedBox height={H * fraction} />;
  // Edge of the square picture button: a width of 392 gives 140. Once an avatar exists the same
  // number is also the corner radius, which is more than half the edge and so clips the photo to a
  // circle; the placeholder icon keeps square corners.
  const side = W / 2.8;

  // Second half of the avatar chain, run by pick with the file it obtained.
  const cropImage = async (file: PickedFile) => {
    const cropped = await cropPhoto(cropPresets, file.path);
    // No crop result means nothing is replaced: an avatar set earlier stays in the preview and
    // still counts for the form check.
    if (!cropped) return;
    // onImageCropped receives the controller along with the crop, and what it resolves to becomes
    // the preview. State is set only after it resolves, so a rejection leaves the former avatar
    // showing.
    setAvatar(await onImageCropped(controller, cropped));
  };

  // First half of the avatar chain. It settles only after the crop step has finished, because
  // cropImage is awaited at the end.
  const pick = async (source: ImageSource) => {
    const file = await pickPhoto(picker, source);
    // When no file comes back, cropping never starts and the current avatar is untouched.
    if (!file) return;
    setPickedFile(file);
    await cropImage(file);
  };

  const showPicker = (sheetContext: BuildContext) => {
    // The sheet reports a source through a plain callback, so the promise from pick is dropped
    // with void; the sheet does not wait for the photo to be cropped.
    showSourceSheet(sheetContext, 'Choose picture', (source) => void pick(source));
  };

  // The check runs on each press against the values of that moment, and a problem is shown in a
  // snackbar without calling registerApi.
  const onRegister = () => {
    // The avatar lives in this component's state, so its presence is handed to the controller's
    // check as a boolean.
    const problem = controller.registerFormError(avatar !== null);
    // With a problem the handler returns undefined; otherwise it passes back what registerApi
    // returns, which gives the button's onTap something to wait on.
    if (problem) CommanSnackbar.showError(problem);
    else return controller.registerApi(context);
  };

  // Small note placed beneath a field. It is limited to one line, so its text has to stay short to
  // be read in full on a narrow screen.
  const hint = (text: string) => (
    <MyRegularText text={text} fontSize={10} maxLines={1} boxStyle={{ paddingLeft: 6, paddingTop: 4 }} />
  );

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div
        style={{
          padding: ovMediumPadding({ top: 0, bottom: 0 }).css,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {gap(0.03)}
        <MyRegularText text="Let’s Register Account" fontSize={26} textAlign="center" />
        {gap(0.03)}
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
              borderRadius: avatar ? side : 0,
              overflow: 'hidden',
            }}
          >
            {avatar ? (
              <img
                src={`data:image/jpeg;base64,${avatar.imageBase64}`}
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
        {gap(0.01)}
        <MyRegularText text="Image is required" fontSize={10} textAlign="center" />
        {gap(0.03)}
        <MyFormField
          controller={controller.nameController}
          labelText="Name"
          keyboardType="emailAddress"
          textInputAction="next"
          maxLines={1}
          textCapitalization="sentences"
          autoComplete="name"
        />
        {gap(0.016)}
        <MyFormField
          controller={controller.emailController}
          labelText="Email"
          keyboardType="emailAddress"
          textInputAction="next"
          maxLines={1}
          textCapitalization="none"
          autoComplete="email"
        />
        {gap(0.016)}
        <PasswordField
          controller={controller.passwordController}
          label="Password"
          hidden={controller.hidePassword}
          action="next"
          autoComplete="new-password"
        />
        {hint('Password must be 8 or more characters')}
        {gap(0.016)}
        <PasswordField
          controller={controller.confirmPasswordController}
          label="Confirm Password"
          hidden={controller.hideConfirmPassword}
          action="done"
          autoComplete="new-password"
        />
        {gap(0.01)}
        <MyFormField
          controller={controller.referralCodeController}
          labelText="Referral Code"
          keyboardType="text"
          textInputAction="next"
          maxLines={1}
          textCapitalization="none"
          autoComplete="off"
        />
        {hint('Not Required')}
        {gap(0.01)}
        <AcceptanceBoxes
          context={context}
          ageConfirmed={controller.ageConfirmed}
          termsAccepted={controller.termsAccepted}
          getColor={(states) => controller.getColor(states)}
        />
        {gap(0.03)}
        <MyThemeButton text="Register" fontSize={18} onTap={onRegister} />
        {gap(0.02)}
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <MyRegularText text="Do have an account ?" maxLines={1} />
          <SizedBox width={W * 0.02} />
          <button
            type="button"
            onClick={() => void context.navigator.offAllNamed('/loginScreen')}
            style={{ background: 'none', border: 'none', padding: 0 }}
          >
            <MyRegularText text="Login" maxLines={1} />
          </button>
        </div>
        {gap(0.02)}
      </div>
    </div>
  );
}
