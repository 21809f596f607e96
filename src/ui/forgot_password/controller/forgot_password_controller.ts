import { ApiController } from '../../../services/api_handler/api_worker';
import { TextEditingController } from '../../../platform/state/text_controller';
import { warn } from '../../../utills/warn';
import type { BuildContext } from '../../../platform/navigation/context';
import { isStillShown } from '../../../platform/navigation/still_shown';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { SessionHelper } from '../../../session/session_helper';
import { LoginResponse } from '../../login/model/login_response';
import type { ForgotPasswordResponse } from '../model/forgot_password_response';
import type { OtpVerifyResponse } from '../model/otp_verify_response';

export const ForgotPasswordTexts = {
  emailRequired: 'Please Enter Email Address\nEmail Address is required',
  otpRequired: 'Please Enter OTP\nOTP is required',
} as const;

/** The stored login of a checked code: the member it names, signed in by e-mail. */
export function loginOf(answer: OtpVerifyResponse): LoginResponse {
  const { status, message, data } = answer.toJson() as { status?: unknown; message?: unknown; data?: object };
  return LoginResponse.fromMap({ status, message, data: { ...data, login_type: '1' } });
}

/** Password recovery: the reset mail and the code check. */
export class ForgotPasswordController extends ApiController {
  readonly emailController = new TextEditingController();

  /**
   * Asks for the reset mail; on an answer the message shows and, while this page is still the one
   * shown, the code screen for the same e-mail opens over it ("Resend code" comes back here).
   */
  async forgotPassword(email: string, context: BuildContext): Promise<void> {
    let answer: ForgotPasswordResponse | null;
    try {
      answer = await this.apiWorker.forgotPassword(email, context);
    } catch (error) {
      warn('The password-reset request')(error);
      return;
    }
    if (!answer) return;
    CommanSnackbar.showSuccess(answer.message);
    if (isStillShown(context)) void context.navigator.toNamed('/forgotPasswordOtp', email);
  }

  /**
   * Checks the code; on an answer the member is signed in with the login it carries (the code
   * stands in for the password) and the tab shell opens alone.
   */
  async otpVerify(email: string, code: string, context: BuildContext): Promise<void> {
    let answer: OtpVerifyResponse | null;
    try {
      answer = await this.apiWorker.otpVerify(email, code, context);
    } catch (error) {
      warn('The code check')(error);
      return;
    }
    if (!answer) return;
    await SessionHelper.instance.setLoginResponse(loginOf(answer));
    CommanSnackbar.showSuccess(answer.message);
    void context.navigator.offAllNamed('/bottomTab', 1);
  }
}
