/*
 * Places the code-entry body in the page frame that the e-mail page also uses.
 */
import { ForgotPasswordOTPBody } from './components/forgot_password_otp_body';
import { RecoveryPageFrame } from './components/recovery_page_frame';

export function ForgotPasswordOTPScreen() {
  return (
    <RecoveryPageFrame>
      <ForgotPasswordOTPBody />
    </RecoveryPageFrame>
  );
}
