/*
 * Places the e-mail body in the page frame that the code page also uses.
 */
import { ForgotPasswordBody } from './components/forgot_password_body';
import { RecoveryPageFrame } from './components/recovery_page_frame';

export function ForgotPasswordScreen() {
  return (
    <RecoveryPageFrame>
      <ForgotPasswordBody />
    </RecoveryPageFrame>
  );
}
