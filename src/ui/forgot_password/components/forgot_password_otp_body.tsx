/*
 * Shows the code check that follows the reset mail. Digits pass from OtpCodeField into local state
 * and back to it as its value, and "Verify" sends them with the e-mail to `otpVerify`. An accepted
 * code stores the login and replaces the recovery pages with the tab shell. "Resend code" makes no
 * request itself: it closes this route, which uncovers the e-mail screen where the mail can be
 * sent again.
 */
import { useOnStart } from '../../../platform/state/hooks';
import { useState } from 'react';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { ovMediumPadding, SizedBox } from '../../../components/common_size/ov_spacing';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { AnalyticsEvents, EventClass } from '../../../analytics/events';
import { useRouteController } from '../../../platform/navigation';
import { useBuildContext } from '../../../platform/navigation/context';
import { useRouteArguments } from '../../../routes/route_arguments';
import { ForgotPasswordController, ForgotPasswordTexts } from '../controller/forgot_password_controller';
import { OtpCodeField } from './otp_code_field';
import { assetUrl } from '../../../utills/assets';
import { warn } from '../../../utills/warn';

const noteColor = '#455A64';

/** The four-digit code check for the e-mail given as the route argument. */
export function ForgotPasswordOTPBody() {
  // Serves two purposes: `otpVerify` navigates through it, and "Resend code" closes exactly the
  // route it belongs to.
  const context = useBuildContext();
  const { width: W, height: H } = useAppDimensions();
  const controller = useRouteController(() => new ForgotPasswordController());
  // This is the e-mail that `forgotPassword` passes along when it opens this route; it is both
  // displayed and sent with the code, so the two cannot differ.
  const email = useRouteArguments('/forgotPasswordOtp');
  // Holds at most four digits, since OtpCodeField filters its input before calling the setter and
  // its default length applies here.
  const [currentText, setCurrentText] = useState('');
  useOnStart(() => {
    // Runs beside the screen without delaying it; a rejected event ends in a warning.
    EventClass.event(AnalyticsEvents.forgotPasswordOtpScreen).catch(warn('Analytics event failed'));
  });

  // An empty code is stopped here with a message and no request. Anything else goes to the server,
  // whose answer decides. After a failure or a null answer `otpVerify` returns early, so the
  // screen and the typed digits stay for another try.
  const onVerify = () => {
    if (currentText === '') CommanSnackbar.showError(ForgotPasswordTexts.otpRequired);
    else return controller.otpVerify(email, currentText, context);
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
      <MyRegularText text="Verification Code" fontSize={26} fontWeight={700} textAlign="center" />
      <SizedBox height={H * 0.01} />
      <MyRegularText
        text=" Enter 4 digits code that you received on"
        fontSize={14}
        color={noteColor}
        textAlign="start"
      />
      <MyRegularText
        text={email}
        fontSize={14}
        color={noteColor}
        textAlign="start"
        boxStyle={{ paddingLeft: 4 }}
      />
      <SizedBox height={H * 0.1} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img src={assetUrl('assets/icons/forgot_password_otp_png.png')} alt="" style={{ height: W / 1.8 }} />
      </div>
      <SizedBox height={H * 0.06} />
      <div style={{ padding: '0 10px' }}>
        <OtpCodeField value={currentText} onChanged={setCurrentText} cellSize={W * 0.13} />
      </div>
      <SizedBox height={H * 0.06} />
      <MyThemeButton text="Verify" fontSize={18} onTap={onVerify} />
      <SizedBox height={H * 0.02} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <MyRegularText text="Do not received any code ?" maxLines={1} />
        <SizedBox width={W * 0.02} />
        <button
          type="button"
          onClick={() => context.navigator.closeRoute(context.route)}
          style={{ background: 'none', border: 'none', padding: 0 }}
        >
          <MyRegularText text="Resend code" color="#9F41D8" maxLines={1} />
        </button>
      </div>
    </div>
  );
}
