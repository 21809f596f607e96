/*
 * Shows the form that starts password recovery. The e-mail field is bound to the controller's
 * `emailController`; a tap on the button reads the text from there and hands it to
 * `forgotPassword`. That method makes the request, shows the answer's message and opens the code
 * screen with the same e-mail. A failed request is caught and logged there, so this screen needs
 * no error handling of its own.
 */
import { useOnStart } from '../../../platform/state/hooks';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { ovMediumPadding, SizedBox } from '../../../components/common_size/ov_spacing';
import { MyFormField } from '../../../components/widgets/my_form_field';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { AnalyticsEvents, EventClass } from '../../../analytics/events';
import { useRouteController } from '../../../platform/navigation';
import { useBuildContext } from '../../../platform/navigation/context';
import { ForgotPasswordController, ForgotPasswordTexts } from '../controller/forgot_password_controller';
import { assetUrl } from '../../../utills/assets';
import { warn } from '../../../utills/warn';

/** The e-mail of the member who forgot the password, and "Send Mail". */
export function ForgotPasswordBody() {
  // `forgotPassword` uses this context to check that the page is still shown, so an answer
  // arriving after the member has left does not open the code screen.
  const context = useBuildContext();
  // Gaps follow the height and the picture follows the width: 360 by 800 gives a picture 200 high
  // and gaps of 8, 80, 48, 48 and 16.
  const { width: W, height: H } = useAppDimensions();
  // Every build offers a controller; the first registration stays.
  const controller = useRouteController(() => new ForgotPasswordController());
  useOnStart(() => {
    // Not awaited, so the form does not wait for analytics; the catch keeps a failed event from
    // becoming an unhandled rejection.
    EventClass.event(AnalyticsEvents.forgotPasswordScreen).catch(warn('Analytics event failed'));
  });

  const onSend = () => {
    // Read at the tap and not during render, so the current text counts even if typing has not
    // re-rendered this component.
    const email = controller.emailController.text;
    if (email === '') CommanSnackbar.showError(ForgotPasswordTexts.emailRequired);
    else return controller.forgotPassword(email, context);
  };

  return (
    <div
      style={{
        padding: ovMediumPadding({ top: 0, bottom: 0 }).css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <MyRegularText text="Forgot password" fontSize={26} fontWeight={700} textAlign="center" />
      <SizedBox height={H * 0.01} />
      <MyRegularText
        text="Enter your register email below to receive password reset instruction."
        fontSize={14}
        color="#455A64"
        textAlign="start"
      />
      <SizedBox height={H * 0.1} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img
          src={assetUrl('assets/icons/forgot_password_png.png')}
          alt=""
          style={{ height: W / 1.8, objectFit: 'fill' }}
        />
      </div>
      <SizedBox height={H * 0.06} />
      <MyFormField
        controller={controller.emailController}
        labelText="Email"
        keyboardType="emailAddress"
        maxLines={1}
        autoComplete="email"
      />
      <SizedBox height={H * 0.06} />
      <MyThemeButton text="Send Mail" fontSize={18} onTap={onSend} />
      <SizedBox height={H * 0.02} />
    </div>
  );
}
