import { ApiController } from '../../../services/api_handler/api_worker';
import { TextEditingController } from '../../../platform/state/text_controller';
import type { BuildContext } from '../../../platform/navigation/context';
import { closeWhileShown } from '../../../platform/navigation/still_shown';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import type { ForgotPasswordResponse } from '../model/forgot_password_response';
import type { OtpVerifyResponse } from '../model/otp_verify_response';

export const ForgotPasswordTexts = {
  emailRequired: 'Please Enter Email Address\nEmail Address is required',
  otpRequired: 'Please Enter OTP\nOTP is required',
} as const;

function logFailure(step: string, error: unknown): void {
  console.warn(`${step} did not complete:`, error instanceof Error ? error.message : String(error));
}

/** Password recovery: the reset mail and the code check. */
export class ForgotPasswordController extends ApiController {
  readonly emailController = new TextEditingController();

  /** Asks for the reset mail; on an answer the page closes (while it is shown) and the answer's message shows. */
  async forgotPassword(email: string, context: BuildContext): Promise<void> {
    let answer: ForgotPasswordResponse | null;
    try {
      answer = await this.apiWorker.forgotPassword(email, context);
    } catch (error) {
      logFailure('The password-reset request', error);
      return;
    }
    if (!answer) return;
    closeWhileShown(context);
    CommanSnackbar.showSuccess(answer.message);
  }

  /** Checks the code; on an answer the tab shell opens alone. No login is stored. */
  async otpVerify(email: string, code: string, context: BuildContext): Promise<void> {
    let answer: OtpVerifyResponse | null;
    try {
      answer = await this.apiWorker.otpVerify(email, code, context);
    } catch (error) {
      logFailure('The code check', error);
      return;
    }
    if (!answer) return;
    CommanSnackbar.showSuccess(answer.message);
    void context.navigator.offAllNamed('/bottomTab', 1);
  }
}
