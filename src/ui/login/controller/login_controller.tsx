/*
 * Runs the sign-in flows behind the login form. Form or provider values go out through one request
 * helper, and the answer must carry the member role before it is stored and the tab shell replaces
 * the routes. Facebook and Instagram first put id, name, e-mail and proof into shared fields,
 * because a dialog may come between the provider's answer and the request; Google passes its
 * values on directly. Failed provider steps and requests are logged here and not rethrown to the
 * buttons.
 */
import { ApiController, type LoginProof } from '../../../services/api_handler/api_worker';
import { Rx } from '../../../platform/state/observable';
import { TextEditingController } from '../../../platform/state/text_controller';
import type { BuildContext } from '../../../platform/navigation/context';
import { showDialog } from '../../../platform/navigation/popups';
import {
  appleSignIn,
  facebookLoginClient,
  googleAuth,
  googleCredential,
  instagramAuthorizer,
  instagramRedirectUri,
  type CloudAuth,
  type FacebookLogin,
  type GoogleSignInAccount,
} from '../../../platform/auth';
import { SessionHelper } from '../../../session/session_helper';
import { ProgressBar } from '../../../components/widgets/progressbar';
import { CommanSnackbar, showPlainToast } from '../../../components/widgets/comman_snackbar';
import { settings } from '../../../settings';
import { checkBoxColor, type WidgetState } from '../../../utills/check_box_color';
import { AccountFormTexts, MIN_PASSWORD_LENGTH } from '../../../utills/account_form';
import type { LoginResponse } from '../model/login_response';
import { InstaAddEmailDialog, SocialAddEmailDialog } from '../components/social_dialogs';
import { InstagramView } from '../components/instagram_view';

/** Only members of this role may sign in to the app. */
export const MEMBER_ROLE = '2';

/**
 * The shared texts are spread first, so a key written below them would win over a shared one of
 * the same name.
 */
export const LoginTexts = {
  ...AccountFormTexts,
  wrongCredentials: 'Wrong Credentials\nPlease try again later',
  enterEmail: 'Please enter Email',
  enterName: 'Please enter Name',
} as const;

/**
 * The codes sent as login_type, as texts and not numbers. Apple has no entry because its flow
 * sends no request.
 */
export const LoginTypes = { email: '1', facebook: '2', google: '3', instagram: '5' } as const;

function isMember(answer: LoginResponse): boolean {
  // The comparison is strict, so a numeric 2 would not count as a member. An answer without data
  // gives undefined here and therefore false, not an exception.
  return answer.data?.role_id === MEMBER_ROLE;
}

/** What a failed step logs: its name and the error's message, never a value of the form. */
function logFailure(step: string, error: unknown): void {
  // An Error is cut down to its message, leaving out stack and extra properties; anything else
  // that was thrown is turned into text.
  console.warn(`${step} did not complete:`, error instanceof Error ? error.message : String(error));
}

/** Waits until the frame being drawn is done. */
function afterFrame(): Promise<void> {
  // A timer of zero resolves in a later task, after the running code and the promise callbacks
  // already queued.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The values of the sign-in form and the five ways of signing in. */
export class LoginController extends ApiController {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** The field of the Facebook "Add Email" dialog. */
  readonly socialEmailController = new TextEditingController();
  readonly hidePassword = new Rx(true);
  /**
   * Both boxes start unticked, and loginFormError refuses the form until both are true.
   */
  readonly termsAccepted = new Rx(false);
  readonly ageConfirmed = new Rx(false);
  /**
   * Both device fields stay empty until getId has filled them, so a request made before that, or
   * after a failed read, carries empty texts.
   */
  readonly deviceId = new Rx('');
  readonly deviceType = new Rx('');
  /**
   * Working values of the Facebook and Instagram flows, which write them before sendSocialLogin
   * reads them. A later attempt overwrites them.
   */
  readonly socialName = new Rx('');
  readonly socialEmail = new Rx('');
  readonly socialId = new Rx('');
  readonly instagramUsername = new Rx('');
  readonly cloudAuth: CloudAuth = googleAuth().cloudAuth;
  readonly facebookLogin: FacebookLogin = facebookLoginClient();
  /** The provider's proof for the pending Facebook or Instagram request. */
  private socialProof: LoginProof | null = null;

  getColor(states: ReadonlySet<WidgetState>): string {
    return checkBoxColor(states);
  }

  /** The first failing check of the e-mail form, or null when it may be sent. */
  loginFormError(): string | null {
    // The order decides which message appears, since the first failing check returns. The text is
    // compared untrimmed, so an e-mail of blanks passes and is sent as typed.
    if (this.emailController.text === '') return LoginTexts.emailRequired;
    // The length counts UTF-16 code units: with a minimum of 8, four emoji (4 * 2 = 8) pass, while
    // three emoji and a letter (7) do not.
    if (this.passwordController.text.length < MIN_PASSWORD_LENGTH) return LoginTexts.passwordTooShort;
    if (!this.termsAccepted.value || !this.ageConfirmed.value) return LoginTexts.boxesRequired;
    return null;
  }

  /** The "Login" button: the form checks, then the e-mail sign-in, which the button waits on. */
  submitLogin(context: BuildContext): Promise<void> | undefined {
    const problem = this.loginFormError();
    // This branch returns undefined, so the button has nothing to wait on.
    if (problem) CommanSnackbar.showError(problem);
    else return this.loginApi(context);
  }

  /**
   * Puts the values into the positional order that the API worker expects and adds the push token
   * and device values as they are at the moment of the call. Provider sign-ins leave out the
   * password, which then goes as an empty text; the e-mail way passes undefined as proof to reach
   * that last parameter.
   */
  private request(
    email: string,
    loginType: string,
    socialId: string,
    name: string,
    context: BuildContext,
    proof?: LoginProof,
    password = '',
  ) {
    return this.apiWorker.loginApi(
      email,
      password,
      SessionHelper.instance.fcmToken,
      this.deviceId.value,
      this.deviceType.value,
      loginType,
      socialId,
      name,
      context,
      proof,
    );
  }

  /** Stores the login and opens the tab shell as the only route. */
  private async signIn(answer: LoginResponse, context: BuildContext): Promise<void> {
    // Storing is awaited before navigating, so the tab shell opens with the login already kept.
    // The 0 in the next call becomes the route's arguments.
    await SessionHelper.instance.setLoginResponse(answer);
    void context.navigator.offAllNamed('/bottomTab', 0);
  }

  /** The e-mail sign-in request. */
  async loginApi(context: BuildContext): Promise<void> {
    let answer: LoginResponse | null;
    try {
      answer = await this.request(
        this.emailController.text,
        LoginTypes.email,
        '',
        '',
        context,
        undefined,
        this.passwordController.text,
      );
    } catch (error) {
      logFailure('E-mail sign-in', error);
      return;
    }
    // A null answer ends the attempt with no toast from this method, and the typed text stays in
    // the form.
    if (!answer) return;
    if (isMember(answer)) await this.signIn(answer, context);
    else CommanSnackbar.showError(LoginTexts.wrongCredentials);
  }

  /** The completion of the Facebook and Instagram requests: another role changes nothing. */
  async completeSocialLogin(answer: LoginResponse | null, context: BuildContext): Promise<void> {
    // Doing nothing for null or another role leaves an open dialog in place, so "Add" can be
    // pressed again.
    if (answer && isMember(answer)) await this.signIn(answer, context);
  }

  /**
   * Sends what the shared social fields hold at this moment, so the caller must have set id, name,
   * e-mail and proof beforehand.
   */
  private async sendSocialLogin(loginType: string, context: BuildContext): Promise<void> {
    let answer: LoginResponse | null;
    try {
      answer = await this.request(
        this.socialEmail.value,
        loginType,
        this.socialId.value,
        this.socialName.value,
        context,
        this.socialProof ?? undefined,
      );
    } catch (error) {
      logFailure('Social sign-in', error);
      return;
    }
    await this.completeSocialLogin(answer, context);
  }

  private _handleGoogleSignIn(): Promise<GoogleSignInAccount | null> {
    // A new client is made for each attempt, unlike cloudAuth, which is taken once when the
    // controller is built.
    const client = googleAuth().newSignInClient({
      scopes: ['email'],
      signInOption: 'standard',
      forceCodeForRefreshToken: false,
    });
    return client.signIn();
  }

  async loginWithGoogle(context: BuildContext): Promise<void> {
    // The overlay covers the whole chain of awaits, so each way out has to close it: the member
    // branch, the other-role branch and the catch.
    const overlay = ProgressBar.showProgressBarApi(context);
    try {
      const account = await this._handleGoogleSignIn();
      // A cancelled choice arrives as null and is thrown, which sends it down the same path as a
      // real failure: logged, overlay closed, nothing sent.
      if (!account) throw new Error('the account choice was cancelled');
      const authentication = await account.authentication();
      const { user } = await this.cloudAuth.signInWithCredential(
        googleCredential(authentication.accessToken, authentication.idToken),
      );
      if (!user) throw new Error('the cloud sign-in gave no user');
      // The proof for the backend is the cloud user's ID token, not the token from the account
      // choice, which serves just to build the credential.
      const idToken = await user.getIdToken();
      const answer = await this.request(
        user.email ?? '',
        LoginTypes.google,
        user.uid,
        user.displayName ?? '',
        context,
        { field: 'id_token', value: idToken },
      );
      // The same steps as signIn, but with the overlay closed between storing and navigating, so
      // it is gone before the routes are replaced.
      if (answer && isMember(answer)) {
        await SessionHelper.instance.setLoginResponse(answer);
        overlay.close();
        void context.navigator.offAllNamed('/bottomTab', 0);
        return;
      }
      overlay.close();
    } catch (error) {
      logFailure('Google sign-in', error);
      overlay.close();
    }
  }

  async loginWithFacebook(context: BuildContext): Promise<void> {
    try {
      const result = await this.facebookLogin.logIn(['public_profile', 'email']);
      // A cancelled or failed log-in ends before the shared fields are touched, so the proof of an
      // earlier attempt is not sent again.
      if (result.status !== 'success') return;
      await this._updateLoginInfo(context);
    } catch (error) {
      logFailure('Facebook sign-in', error);
    }
  }

  /** Everything after a successful Facebook log-in. */
  private async _updateLoginInfo(context: BuildContext): Promise<void> {
    const token = await this.facebookLogin.currentAccessToken();
    if (!token) throw new Error('Facebook gave no access token');
    const profile = await this.facebookLogin.profile();
    // The address is asked for when its permission was granted; a refusal and an account without
    // an address both end as an empty text.
    const email = token.grantedPermissions.includes('email')
      ? ((await this.facebookLogin.email()) ?? '')
      : '';
    // The fields are written after all reads have succeeded, so a failing profile read does not
    // leave a mix of two accounts.
    this.socialEmail.value = email;
    this.socialId.value = profile.id;
    this.socialName.value = profile.name;
    this.socialProof = { field: 'access_token', value: token.token };
    // With no address the request waits for the dialog, whose "Add" finds id, name and proof
    // already in place.
    if (this.socialEmail.value !== '') await this.sendSocialLogin(LoginTypes.facebook, context);
    else this.addEmailDialog(context);
  }

  /** The Facebook "Add Email" dialog. */
  addEmailDialog(context: BuildContext): void {
    // This text controller outlives the dialog, so a half-typed address would otherwise reappear
    // at the next opening.
    this.socialEmailController.clear();
    showDialog(
      context,
      <SocialAddEmailDialog
        controller={this.socialEmailController}
        onAdd={(dialogContext) => {
          const typed = this.socialEmailController.text;
          // The raw text is tested first and the trimmed one afterwards: an empty field shows the
          // toast, while three blanks pass here, become empty by trimming and end without toast or
          // request.
          if (typed === '') {
            showPlainToast(LoginTexts.enterEmail);
            return;
          }
          this.socialEmail.value = typed.trim();
          if (this.socialEmail.value !== '') return this.sendSocialLogin(LoginTypes.facebook, dialogContext);
        }}
      />,
      { barrierDismissible: false, label: 'Add Email' },
    );
  }

  /** Pushes the Instagram authorisation page; its report opens the Instagram dialog. */
  loginWithInstagram(context: BuildContext): void {
    let session;
    try {
      // Starting the session can throw at once, for instance when the provider is not set up.
      // Catching that here means no page has been pushed yet.
      session = instagramAuthorizer().begin({
        clientId: settings.instagramClientId,
        redirectUri: instagramRedirectUri(),
      });
    } catch (error) {
      logFailure('Instagram sign-in', error);
      return;
    }
    // A const keeps its inferred type inside the callbacks below, which a reassignable variable
    // would not.
    const started = session;
    // The then step runs once the pushed page has closed, whichever way that happened, and cancels
    // the session. The log line appears only if cancel answers true.
    void context.navigator
      .to(() => (
        <InstagramView
          session={started}
          channelName="InstaLogin"
          onComplete={(accessToken, userId, username) =>
            void this.onInstagramReport(accessToken, userId, username, context)
          }
        />
      ))
      .then(() => {
        if (started.cancel()) console.info('Instagram sign-in was given up');
      });
  }

  private async onInstagramReport(
    accessToken: string,
    userId: string,
    username: string,
    context: BuildContext,
  ): Promise<void> {
    // Waits one task before touching the stack; the dialog is expected directly above the sign-in
    // route, with the authorisation page gone.
    await afterFrame();
    this.instagramUsername.value = username;
    this.socialId.value = userId;
    // A missing value arrives as the text "null", not as a null value. Such a report ends before
    // the proof is replaced or a dialog opens.
    if (username === 'null' || userId === 'null') return;
    this.socialProof = { field: 'access_token', value: accessToken };
    this.instaAddEmailDialog(context);
  }

  /** The Instagram "Add Name" and "Add Email" dialog, with two fields of its own. */
  instaAddEmailDialog(context: BuildContext): void {
    // New controllers for each opening start empty, so nothing has to be cleared as in the
    // Facebook dialog.
    const nameField = new TextEditingController();
    const emailField = new TextEditingController();
    showDialog(
      context,
      <InstaAddEmailDialog
        nameController={nameField}
        emailController={emailField}
        onAdd={(dialogContext) => {
          // The name is checked first, so two empty fields show just the name toast. A name of
          // blanks passes and is sent as an empty text, but an e-mail of blanks sends nothing.
          if (nameField.text === '') {
            showPlainToast(LoginTexts.enterName);
            return;
          }
          if (emailField.text === '') {
            showPlainToast(LoginTexts.enterEmail);
            return;
          }
          this.socialName.value = nameField.text.trim();
          this.socialEmail.value = emailField.text.trim();
          if (this.socialEmail.value !== '') return this.sendSocialLogin(LoginTypes.instagram, dialogContext);
        }}
      />,
      { barrierDismissible: false, label: 'Add Name' },
    );
  }

  /** Sign in with Apple fails at once in a browser; no request is sent on this way. */
  async loginWithApple(): Promise<void> {
    try {
      await appleSignIn.getAppleIDCredential({ scopes: ['email', 'fullName'] });
    } catch (error) {
      logFailure('Sign in with Apple', error);
    }
  }
}
