import { ChatIcon } from '../../components/icons/icons';
import { MyElevatedButton } from '../../components/widgets/my_elevated_button';
import { CommanSnackbar } from '../../components/widgets/comman_snackbar';
import { useBuildContext, useRouteController } from '../../platform/navigation';
import { useOnStart } from '../../platform/state/hooks';
import { whenIdle } from '../../platform/navigation/when_idle';
import { useEffect } from 'react';
import { ChatController } from './controller/chat_controller';
import { useGuardedAction } from '../../utills/guarded_action';
import { toastAbove } from '../../platform/toast/ToastHost';
import { warn } from '../../utills/warn';

export const CHAT_UNAVAILABLE = 'The chat cannot open now.\nPlease try again later';

const loadChatScreen = () => import('./chat_screen');

/**
 * The screens whose chat button has loaded the identities. A button's life is its screen's:
 * a button drawn again on the same screen (the tab shell hides it while the keyboard is open)
 * does not load them again.
 */
const loadedOn = new WeakSet<object>();

/**
 * The floating chat button. Shown, it refreshes the member's and the administrator's identities;
 * tapped, it loads them again and opens the chat with the administrator. Taps are ignored while
 * either is under way, so a double tap opens one chat, also when the first tap opened the screen
 * this button sits on.
 */
export function CommonChatButton() {
  const context = useBuildContext();
  const controller = useRouteController(() => new ChatController());
  const busy = useGuardedAction((step: () => Promise<unknown>) => step());

  useOnStart(() => {
    if (context.route) {
      if (loadedOn.has(context.route)) return;
      loadedOn.add(context.route);
    }
    void busy.run(() =>
      Promise.all([
        controller.getProfile(context).catch(warn('The profile did not load:')),
        controller.getAdminID().catch(warn('The administrator could not be looked up:')),
      ]),
    );
  });

  // The chat screen's chunk is loaded ahead, so that a tap waits only for the identities.
  useEffect(
    () =>
      whenIdle(() => {
        loadChatScreen().catch(() => {
          // A tap loads it again and reports a failure then.
        });
      }),
    [],
  );

  const onTap = async () => {
    try {
      await controller.getAdminID();
    } catch (error) {
      console.warn('The administrator could not be looked up:', error);
      CommanSnackbar.showError(CHAT_UNAVAILABLE);
      return;
    }
    try {
      await controller.getProfile(context);
    } catch (error) {
      // A transport failure has shown its own toast.
      console.warn(error);
      return;
    }
    if (controller.ownId.value === 0 || controller.adminId.value === '') {
      CommanSnackbar.showError(CHAT_UNAVAILABLE);
      return;
    }
    const { ObservedChatScreen } = await loadChatScreen();
    void context.navigator.to(() => <ObservedChatScreen />, { name: 'ChatScreen' });
  };

  return (
    <div {...toastAbove} style={{ display: 'inline-flex' }}>
      <MyElevatedButton
        borderRadius={20}
        height={44}
        label="Chat"
        onPressed={() => busy.run(onTap)}
        child={<ChatIcon size={26} color="#FFFFFF" />}
      />
    </div>
  );
}
