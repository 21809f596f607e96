/*
 * Lays out the sign-in form as one scrolling column and wires its controls to a LoginController.
 * The component keeps no form state of its own: text controllers and observable flags live in the
 * controller and reach the widgets as props. On start it asks for the device values and records
 * the screen event, and neither holds up drawing. The sign-in buttons hand over to the controller,
 * with the build context where a flow has to navigate or open a dialog, while the
 * forgotten-password and register buttons navigate directly.
 */
import { useOnStart } from '../../../platform/state/hooks';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { ovMediumPadding, SizedBox } from '../../../components/common_size/ov_spacing';
import { MyFormField } from '../../../components/widgets/my_form_field';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { SocialContainer } from '../../../components/widgets/social_container';
import { EdgeInsets } from '../../../components/common_size/ov_spacing';
import { AnalyticsEvents, EventClass } from '../../../analytics/events';
import { useRouteController } from '../../../platform/navigation';
import { useBuildContext } from '../../../platform/navigation/context';
import { LoginController } from '../controller/login_controller';
import { AcceptanceBoxes } from '../../../components/widgets/acceptance_boxes';
import { PasswordField } from '../../../components/widgets/password_field';
import { assetUrl } from '../../../utills/assets';
import { warn } from '../../../utills/warn';
import { getId } from '../../../utills/device_id';

/** The sign-in form: e-mail and password, the acceptance boxes, and the four providers. */
export function LoginBody() {
  // Handed to the e-mail, Google, Facebook and Instagram flows, which need it for requests,
  // dialogs and navigation. The Apple handler takes none, because it does nothing beyond asking
  // for the credential and logging a failure.
  const context = useBuildContext();
  const dimensions = useAppDimensions();
  // Typed text, ticks and the pending social values are held in this object, so the callbacks
  // below and the dialogs opened later work on the same instance.
  const controller = useRouteController(() => new LoginController());
  useOnStart(() => {
    // The controller itself is the target: getId writes into its deviceId and deviceType, and
    // later requests read them from there, so the returned id is dropped. Nothing waits for it,
    // and when the device information cannot be read both fields stay empty and signing in still
    // works.
    void getId(controller, 'A');
    // The catch turns a failed analytics call into a warning, so it neither blocks the form nor
    // ends as an unhandled rejection.
    EventClass.event(AnalyticsEvents.loginScreen).catch(warn('Analytics event failed'));
  });

  // Widths scale with the app: at 390 the picture is 390 / 2.6 = 150 high, and the space between
  // two provider buttons is 390 * 0.02 = 7.8.
  const W = dimensions.width;
  const H = dimensions.height;
  // Vertical spacing is a share of the height, so gap(0.04) on a height of 800 gives 32.
  const gap = (fraction: number) => <SizedBox height={H * fraction} />;
  // Top and bottom are zero because the gap calls below already supply the vertical spacing.
  const padding = ovMediumPadding({ top: 0, bottom: 0 });

  // The outer box scrolls by itself and is padded by the safe-area insets, which keeps the content
  // clear of notches and system bars; the inner box adds the side padding. "Login" returns the
  // result of submitLogin, so its button receives the promise of the request, or undefined after a
  // failed check. "Forgot password ?" pushes a route and keeps this one beneath it, whereas
  // "Register" replaces the whole stack.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ padding: padding.css, display: 'flex', flexDirection: 'column' }}>
        {gap(0.04)}
        <MyRegularText text="Let's Sign Up" fontSize={26} fontWeight={700} textAlign="center" />
        {gap(0.01)}
        <MyRegularText text="Welcome" fontSize={18} textAlign="center" />
        {gap(0.04)}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <img
            src={assetUrl('assets/icons/login_png.png')}
            alt=""
            style={{ height: W / 2.6, objectFit: 'fill' }}
          />
        </div>
        {gap(0.04)}
        <MyFormField
          controller={controller.emailController}
          labelText="Email"
          keyboardType="emailAddress"
          textInputAction="next"
          maxLines={1}
          textCapitalization="none"
          autoComplete="email"
        />
        {gap(0.014)}
        <PasswordField
          controller={controller.passwordController}
          label="Password"
          hidden={controller.hidePassword}
          action="done"
          autoComplete="current-password"
        />
        {gap(0.01)}
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={() => void context.navigator.toNamed('/forgotPassword')}
            style={{ background: 'none', border: 'none', padding: 0 }}
          >
            <MyRegularText text="Forgot password ?" fontSize={14} maxLines={1} />
          </button>
        </div>
        {gap(0.01)}
        <AcceptanceBoxes
          context={context}
          ageConfirmed={controller.ageConfirmed}
          termsAccepted={controller.termsAccepted}
          getColor={(states) => controller.getColor(states)}
        />
        {gap(0.02)}
        <MyThemeButton text="Login" fontSize={18} onTap={() => controller.submitLogin(context)} />
        {gap(0.02)}
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <MyRegularText text="Don’t have an account ?" maxLines={1} />
          <SizedBox width={W * 0.02} />
          <button
            type="button"
            onClick={() => void context.navigator.offAllNamed('/registerScreen')}
            style={{ background: 'none', border: 'none', padding: 0 }}
          >
            <MyRegularText text="Register" maxLines={1} />
          </button>
        </div>
        {gap(0.01)}
        <div style={{ display: 'flex', gap: W * 0.02 }}>
          <div style={{ flex: 1 }}>
            <SocialContainer
              color="#EE695D"
              icon="assets/icons/google.svg"
              text="Log in with Google"
              onTap={() => controller.loginWithGoogle(context)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <SocialContainer
              color="#000000"
              icon="assets/icons/apple.svg"
              text="Log In with Apple"
              onTap={() => controller.loginWithApple()}
            />
          </div>
        </div>
        {gap(0.01)}
        <div style={{ display: 'flex', gap: W * 0.02, alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <SocialContainer
              color="#1E88E5"
              icon="assets/icons/fb.svg"
              text="Log in with Facebook"
              onTap={() => controller.loginWithFacebook(context)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <MyThemeButton
              fontSize={10}
              height={38}
              padding={EdgeInsets.only({ left: 10 })}
              onTap={() => controller.loginWithInstagram(context)}
              child={
                <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <img
                    src={assetUrl('assets/icons/insta.svg')}
                    alt=""
                    width={16}
                    height={16}
                    style={{ filter: 'brightness(0) invert(1)' }}
                  />
                  <SizedBox width={6} />
                  <MyRegularText
                    text="Log In with Instagram"
                    color="#FFFFFF"
                    fontSize={10}
                    fontWeight={600}
                    maxLines={1}
                  />
                </span>
              }
            />
          </div>
        </div>
        {gap(0.02)}
      </div>
    </div>
  );
}
