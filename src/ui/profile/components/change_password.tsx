/*
 * Lets the member replace the password by typing the old one and the new one twice. The three
 * fields write into text controllers held by the profile controller, and the button reads the same
 * controllers back. A tap first runs the shared rule check; only when it reports nothing is the
 * request sent, and the request takes its input from the controller instead of from arguments.
 */
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import { useOnStart } from '../../../platform/state/hooks';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { MyThemeButton } from '../../../components/widgets/my_theme_button';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { SizedBox } from '../../../components/common_size/ov_spacing';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { popPage } from '../../../utills/closing_steps';
import { PasswordField } from '../../../components/widgets/password_field';
import { ProfileController } from '../controller/profile_controller';
import { changePasswordError } from './profile_rules';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import { warn } from '../../../utills/warn';

/** The password form; its texts stay in the profile controller until a change is accepted. */
export default function ChangePassword() {
  const context = useBuildContext();
  const dimensions = useAppDimensions();
  const controller = useRouteController(() => new ProfileController());
  useOnStart(() => {
    EventClass.event(AnalyticsEvents.changePasswordScreen).catch(warn('Analytics event failed'));
  });
  // Vertical gaps are shares of the screen height, so the form keeps its proportions: at a height
  // of 800, 0.04 gives 32 pixels and 0.016 gives 12.8.
  const H = dimensions.height;

  const onSubmit = () => {
    // The order of the arguments matters: old, new, then the repeated new password. All three are
    // plain text, so the type checker would not notice two of them being swapped.
    const problem = changePasswordError(
      controller.oldPasswordController.text,
      controller.newPasswordController.text,
      controller.confirmPasswordController.text,
    );
    // The check returns the text to show, or a falsy value when the input may be sent. On a
    // problem the fields are left alone, so the member can correct them and tap again.
    if (problem) {
      CommanSnackbar.showError(problem);
      return;
    }
    // The promise is handed back to the button with its failure already logged, so the caller
    // never receives a rejection from here.
    return controller.changePassword(context).catch(warn('The password was not changed:'));
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlainAppBar onBack={popPage(context)} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `0 ${dimensions.width * 0.05}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SizedBox height={H * 0.02} />
        <MyRegularText text="Change password" fontSize={26} textAlign="center" />
        <SizedBox height={H * 0.04} />
        <PasswordField
          controller={controller.oldPasswordController}
          label="Old Password"
          hidden={controller.hideOldPassword}
          action="next"
          autoComplete="current-password"
        />
        <SizedBox height={H * 0.016} />
        <PasswordField
          controller={controller.newPasswordController}
          label="New Password"
          hidden={controller.hideNewPassword}
          action="next"
          autoComplete="new-password"
        />
        <SizedBox height={H * 0.016} />
        <PasswordField
          controller={controller.confirmPasswordController}
          label="Confirm New Password"
          hidden={controller.hideConfirmPassword}
          action="done"
          autoComplete="new-password"
        />
        <SizedBox height={H * 0.04} />
        <MyThemeButton text="Change password" fontSize={16} onTap={onSubmit} />
      </div>
    </div>
  );
}

export { ChangePassword };
