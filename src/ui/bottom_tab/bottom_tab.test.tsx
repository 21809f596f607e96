/*
 * Tests the tab shell as a user meets it: what each tab shows, when the floating buttons hide, and
 * which update dialog a build number leads to. Each test renders the shell through openShell, then
 * works through roles and labels or through the controller behind the screen. Controller methods
 * are spied on at the prototype, so the spies must be in place before the shell renders and
 * creates its instance.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BottomTab, { isVersionLower, pausedContestNotice } from './bottom_tab';
import { DashbordController } from '../dashbord/controller/dashbord_controller';
import { renderApp } from '../../test/app_harness';
import { locator } from '../../platform/locator/locator';
import { appNavigator } from '../../platform/navigation/navigator';
import { rootContext } from '../../platform/navigation/context';
import { adsStandIn } from '../../platform/ads';
import { settings } from '../../settings';
import { expectWarnings, holdWarnings } from '../../test/warnings';

holdWarnings();

const routes = [{ name: '/bottomTab', page: () => <BottomTab /> }];

/**
 * Returns the controller the shell itself uses, so a test can change its state. The lookup has to
 * follow the render, which is what registers it.
 */
function openShell() {
  renderApp(routes, '/bottomTab', 0);
  return locator.find(DashbordController);
}

beforeEach(() => {
  // Makes ads load, so a missing banner in a test comes from the tab and not from a failed ad.
  adsStandIn.outcome = 'load';
  // The Home tab's categories are not what these tests look at.
  vi.spyOn(DashbordController.prototype, 'getCategory').mockResolvedValue(undefined);
  // No member is signed in and nothing answers here: the chat button's lookups fail.
  expectWarnings('The profile did not load:', 'The administrator could not be looked up:');
});
// The spies sit on shared prototypes and globals and would otherwise carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the tab shell', () => {
  // Columns: tab index, tab label, text of the add button or null for none, and whether the banner
  // shows. Only Community expects a banner.
  it.each([
    [0, 'Home', 'Add Video', false],
    [1, 'Community', 'Add Lounge', true],
    [2, 'Winner', null, false],
    [3, 'HIW', null, false],
    [4, 'Profile', null, false],
  ])(
    'on tab %i (%s) the add button reads %s and the banner shows: %s',
    async (_index, label, addLabel, banner) => {
      openShell();
      fireEvent.click(
        within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name: label }),
      );
      expect(screen.getByRole('region', { name: label })).toBeInTheDocument();
      // For tabs without an add button the pattern rules out both labels, so a button left over
      // from another tab is caught too.
      if (addLabel) expect(screen.getByRole('button', { name: addLabel })).toBeInTheDocument();
      else expect(screen.queryByRole('button', { name: /Add (Video|Lounge)/ })).toBeNull();
      // The banner may appear after a delay, so its presence is awaited.
      if (banner) expect(await screen.findByTestId('banner-ad')).toBeInTheDocument();
      else expect(screen.queryByTestId('banner-ad')).toBeNull();
    },
  );

  it('hides the add button while a text field has the focus', async () => {
    openShell();
    // The field is placed outside the rendered app, so the shell has to notice focus anywhere in
    // the document, not just in its own fields.
    const field = document.createElement('input');
    document.body.appendChild(field);
    act(() => field.focus());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add Video' })).toBeNull());
    act(() => field.blur());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add Video' })).toBeInTheDocument());
    // The field was added by hand, so it is removed by hand.
    field.remove();
  });

  it('while the contest is paused, Add Video shows the notice that only Okay closes', () => {
    const controller = openShell();
    // This flag alone switches the add button from opening the form to showing the notice.
    controller.winnerDeclared.value = true;
    const push = vi.spyOn(appNavigator, 'toNamed');
    fireEvent.click(screen.getByRole('button', { name: 'Add Video' }));
    const notice = screen.getByRole('dialog', { name: 'Information' });
    expect(within(notice).getByText(pausedContestNotice)).toBeInTheDocument();
    // Tries both the key and the barrier before checking that the notice is still there; Okay then
    // closes it.
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog', { name: 'Information' })).toBeInTheDocument();
    fireEvent.click(within(notice).getByRole('button', { name: 'Okay' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('while the contest runs, Add Video opens the upload form with no category preset', () => {
    openShell();
    // Stubbed because the test's route table holds only '/bottomTab', so the form's route could
    // not open.
    const push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Add Video' }));
    expect(push).toHaveBeenCalledWith('/addTelentPost', ['', '']);
  });
});

describe('the version check', () => {
  // Columns: build, expected forceUpdate, and whether Cancel is offered; null means no dialog.
  // Build 4 is below the minimum 5, so the update is forced without Cancel. Builds 5 and 6 reach
  // the minimum but not the latest 7, so Cancel appears. Builds 7 and 8 need nothing.
  it.each([
    ['4', true, false],
    ['5', false, true],
    ['6', false, true],
    ['7', null, null],
    ['8', null, null],
  ])('build %s against minimum 5 and latest 7', (build, forced, cancel) => {
    openShell();
    const controller = new DashbordController();
    let lower = false;
    act(() => {
      lower = isVersionLower(rootContext, controller, build, '5', '7');
    });
    // The function returns true only for a forced update: build 5 shows a dialog and still returns
    // false.
    expect(lower).toBe(forced === true);
    if (forced === null) {
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const dialog = screen.getByRole('dialog', { name: 'Update' });
    expect(controller.forceUpdate.value).toBe(forced);
    expect(within(dialog).queryByRole('button', { name: 'Cancel' }) !== null).toBe(cancel);
    expect(within(dialog).getByRole('button', { name: 'Update App' })).toBeInTheDocument();
  });

  it('a tap outside keeps the dialog, the back key closes it, and Update App opens the store and closes it', () => {
    openShell();
    const controller = new DashbordController();
    // Stands in for the new window, so no real one is opened and the call's arguments can be
    // checked.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
    act(() => void isVersionLower(rootContext, controller, '4', '5', '7'));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog', { name: 'Update' })).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Escape closed the first dialog, so a second one is needed to test the button.
    act(() => void isVersionLower(rootContext, controller, '4', '5', '7'));
    fireEvent.click(screen.getByRole('button', { name: 'Update App' }));
    expect(open).toHaveBeenCalledWith(settings.storeUrl, '_blank');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the shell start and its floating area', () => {
  it.each([0, 1, 2, 3, 4])(
    'tab %i shows the chat button while no text field has the focus',
    async (index) => {
      openShell();
      // Picks the tab by position, so the navigation's buttons must stay in the order Home to
      // Profile.
      fireEvent.click(within(screen.getByRole('navigation', { name: 'Tabs' })).getAllByRole('button')[index]);
      expect(screen.getByRole('button', { name: 'Chat' })).toBeInTheDocument();
      const field = document.createElement('input');
      document.body.appendChild(field);
      act(() => field.focus());
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull());
      field.remove();
    },
  );

  it('runs the controller start and offers the update it returns', async () => {
    // The resolved value 'forced' is what makes the shell open the dialog expected below.
    const start = vi.spyOn(DashbordController.prototype, 'startShell').mockResolvedValue('forced');
    vi.spyOn(DashbordController.prototype, 'getCategory').mockResolvedValue(undefined);
    const controller = openShell();
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // The mock's first instance is the object startShell was called on, which proves the shell
    // started the registered controller and not another one.
    expect(start.mock.instances[0]).toBe(controller);
    expect(await screen.findByRole('dialog', { name: 'Update' })).toBeInTheDocument();
  });

  it('a failed start shows no update dialog', async () => {
    const start = vi
      .spyOn(DashbordController.prototype, 'startShell')
      .mockRejectedValue(new Error('offline'));
    vi.spyOn(DashbordController.prototype, 'getCategory').mockResolvedValue(undefined);
    // Expected in addition to the two warnings announced before each test.
    expectWarnings('No version check:');
    openShell();
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // Lets pending promise callbacks finish. Without it the check for no dialog could pass before
    // the shell had handled the rejection.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
