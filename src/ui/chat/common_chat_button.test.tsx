/*
 * Checks how often the chat button loads the two identities, with the button rendered in a real
 * app frame. The controller is registered in the locator with both lookups spied on, so the counts
 * show what the button asked for. Toggling the keyboard flag removes and redraws the button on one
 * route; opening a second route then brings a fresh button.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '../../platform/app/AppFrame';
import { AppDimensions } from '../../components/common_size/common_hight_width';
import { MemoryDocumentStore } from '../../platform/docstore';
import { keyboard } from '../../platform/keyboard/keyboard';
import { locator } from '../../platform/locator/locator';
import { appNavigator } from '../../platform/navigation/navigator';
import { useObs } from '../../platform/state/hooks';
import { toastService } from '../../platform/toast/toast';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { CommonChatButton } from './common_chat_button';
import { ChatController } from './controller/chat_controller';
import { testNavigator } from '../../test/app_harness';

/** A screen that hides its chat button while the keyboard is open, as the tab shell does. */
function ShellLike() {
  const keyboardOpen = useObs(keyboard.isOpen);
  // Returning null unmounts the button, so its start hook runs again at each reappearance.
  return <div>{keyboardOpen ? null : <CommonChatButton />}</div>;
}

describe('CommonChatButton', () => {
  let getProfile: ReturnType<typeof vi.fn>;
  let getAdminID: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    appNavigator.reset();
    locator.reset();
    locator.put(new ApiWorker(), ApiWorker);
    // Must precede the render, because the spies count only if the button resolves this very
    // instance.
    const controller = locator.put(new ChatController(() => new MemoryDocumentStore()));
    getProfile = vi.spyOn(controller, 'getProfile').mockResolvedValue() as unknown as ReturnType<
      typeof vi.fn
    >;
    getAdminID = vi.spyOn(controller, 'getAdminID').mockResolvedValue() as unknown as ReturnType<
      typeof vi.fn
    >;
    appNavigator.setRoutes([
      { name: '/shell', page: () => <ShellLike /> },
      { name: '/other', page: () => <CommonChatButton /> },
    ]);
    render(<AppFrame navigator={appNavigator} toasts={toastService} sizes={AppDimensions} />);
    act(() => void testNavigator.offAllNamed('/shell'));
  });
  afterEach(() => {
    // The flag is shared module state; left true, it would hide the button from the next test.
    keyboard.isOpen.value = false;
    appNavigator.reset();
    locator.reset();
  });

  it('loads the identities once per screen, not again when the keyboard hides and shows it', () => {
    expect(screen.getByRole('button', { name: 'Chat' })).toBeInTheDocument();
    // With the first mount, three rounds make four mounts on one route, yet each spy stays at one
    // call.
    for (let i = 0; i < 3; i += 1) {
      act(() => void (keyboard.isOpen.value = true));
      expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
      act(() => void (keyboard.isOpen.value = false));
    }
    expect(screen.getByRole('button', { name: 'Chat' })).toBeInTheDocument();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(getAdminID).toHaveBeenCalledTimes(1);

    // A new route is not yet in the button's set of loaded routes, so each total goes from 1 to 2.
    act(() => void testNavigator.toNamed('/other'));
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(getAdminID).toHaveBeenCalledTimes(2);
  });
});
