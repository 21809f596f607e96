/*
 * Holds the state of the sign-up form, checks it and sends it. registerFormError judges the fields
 * and returns at most one message, while registerApi sends whatever the fields hold at that moment
 * without checking them, so the check has to come first. An answer is stored through SessionHelper
 * before the navigator replaces the stack; a null answer or a failed request ends the method
 * without touching the fields or the stack.
 */
import { ApiController } from '../../../services/api_handler/api_worker';
import { Rx } from '../../../platform/state/observable';
import { TextEditingController } from '../../../platform/state/text_controller';
import type { BuildContext } from '../../../platform/navigation/context';
import { SessionHelper } from '../../../session/session_helper';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import type { LoginResponse } from '../../login/model/login_response';
import { AccountFormTexts, MIN_PASSWORD_LENGTH } from '../../../utills/account_form';
import { checkBoxColor, type WidgetState } from '../../../utills/check_box_color';

export const RegisterTexts = {
  nameRequired: 'Please Enter Name\nName is required',
  emailRequired: AccountFormTexts.emailRequired,
  passwordTooShort: AccountFormTexts.passwordTooShort,
  passwordMismatch: 'Please Enter Correct Password\nPassword is not match',
  imageRequired: 'Please Select Image\nImage is required',
  boxesRequired: AccountFormTexts.boxesRequired,
  signedUp: 'Signup successfully',
} as const;

/** The values of the sign-up form and its request. */
export class RegisterController extends ApiController {
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly referralCodeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly hidePassword = new Rx(true);
  readonly hideConfirmPassword = new Rx(true);
  readonly deviceId = new Rx('');
  readonly deviceType = new Rx('');
  /** Path of the cropped avatar in the file registry. */
  readonly pickedImagePath = new Rx('');
  readonly termsAccepted = new Rx(false);
  readonly ageConfirmed = new Rx(false);

  getColor(states: ReadonlySet<WidgetState>): string {
    return checkBoxColor(states);
  }

  /** The first failing check of the form, or null when it may be sent. Nothing is trimmed. */
  registerFormError(avatarChosen: boolean): string | null {
    // Only the empty string fails here, so a name of three blanks passes and is sent as it is.
    if (this.nameController.text === '') return RegisterTexts.nameRequired;
    if (this.emailController.text === '') return RegisterTexts.emailRequired;
    // The length is tested before the match, so 'abc' confirmed as 'xyz' reports the short
    // password and not the mismatch.
    if (this.passwordController.text.length < MIN_PASSWORD_LENGTH) return RegisterTexts.passwordTooShort;
    if (this.confirmPasswordController.text !== this.passwordController.text)
      return RegisterTexts.passwordMismatch;
    // The picture is judged by the caller's flag, while registerApi sends pickedImagePath, so the
    // two have to agree.
    if (!avatarChosen) return RegisterTexts.imageRequired;
    if (!this.termsAccepted.value || !this.ageConfirmed.value) return RegisterTexts.boxesRequired;
    return null;
  }

  /** Sends the sign-up; an answer becomes the stored login and opens the tab shell alone. */
  async registerApi(context: BuildContext): Promise<void> {
    let answer: LoginResponse | null;
    try {
      answer = await this.apiWorker.registerApi(
        this.emailController.text,
        this.passwordController.text,
        this.nameController.text,
        this.pickedImagePath.value,
        SessionHelper.instance.fcmToken,
        this.deviceType.value,
        this.deviceId.value,
        this.referralCodeController.text,
        context,
      );
    } catch (error) {
      console.warn('Sign-up did not complete:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (!answer) return;
    // Awaited so that the login is stored before the tab shell opens. It stands outside the try: a
    // failed write rejects registerApi and skips both the toast and the navigation.
    await SessionHelper.instance.setLoginResponse(answer);
    CommanSnackbar.showSuccess(RegisterTexts.signedUp);
    void context.navigator.offAllNamed('/bottomTab', 0);
  }
}
