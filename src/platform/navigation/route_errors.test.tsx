/*
 * Opens a failing screen inside the rendered app and checks that the failure stays within its own
 * route. Each entry of `failures` builds a fresh case: a page, the expected message, a counter of
 * attempts and a `mend` step that removes the cause. The test reads the alert, uses a toast, a
 * dialog and another page while the failure stands, then goes back to the failed route and
 * retries.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts, testNavigator } from '../../test/app_harness';
import { appNavigator } from './navigator';
import { lazyScreen } from './lazy_screen';
import { toastService } from '../toast/toast';
import { settle } from '../../test/settle';

function Working() {
  return <p>the screen</p>;
}

/** A route whose first opening fails in the given way, and whose later ones work. */
const failures = {
  'its chunk is refused': () => {
    // Lives in the closure, so each case starts from zero: call 1 rejects, and call 2 onwards
    // resolves to `Working`.
    let calls = 0;
    const Screen = lazyScreen<object>(() => {
      calls += 1;
      return calls === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Working as ComponentType<object>);
    });
    return {
      page: () => <Screen />,
      message: 'This screen could not be loaded.\nCheck your connection and try again.',
      loads: () => calls,
      // Nothing to mend here, as the loader succeeds by itself from its second call.
      mend: () => {},
    };
  },
  'its screen throws while rendering': () => {
    let renders = 0;
    // Unlike the refused chunk, this failure lasts over any number of renders until `mend` clears
    // the flag.
    let broken = true;
    function Throwing() {
      renders += 1;
      if (broken) throw new Error('cannot draw');
      return <Working />;
    }
    return {
      page: () => <Throwing />,
      message: 'Something went wrong on this screen.',
      loads: () => renders,
      mend: () => {
        broken = false;
      },
    };
  },
};

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // React reports a screen's failure on the console too; only the app's own line is checked.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a route whose screen fails', () => {
  it.each(Object.keys(failures) as (keyof typeof failures)[])(
    'when %s: that route shows the message and "Try again"; other routes, dialogs and toasts work',
    async (how) => {
      const failing = failures[how]();
      renderApp([
        { name: '/home', page: () => <p>home</p> },
        { name: '/failing', page: failing.page },
        { name: '/other', page: () => <p>other page</p> },
      ]);
      act(() => void testNavigator.toNamed('/failing'));
      await settle();
      const alert = screen.getByRole('alert');
      expect(alert.querySelector('p')?.textContent).toBe(failing.message);
      expect(errors).toHaveBeenCalledWith('The screen of route "/failing" failed:', expect.any(Error));
      expect(screen.queryByText('the screen')).toBeNull();

      // The rest of the app goes on.
      act(() => void toastService.show('Saved', 'success'));
      expect(toastTexts()).toEqual(['Saved']);
      act(() => void appNavigator.openPopup('dialog', <p>a dialog</p>, { label: 'Dialog' }));
      expect(screen.getByRole('dialog', { name: 'Dialog' })).toHaveTextContent('a dialog');
      // Closes the dialog first, so that /other lies directly over /failing and one `back()`
      // returns to the alert.
      act(() => appNavigator.handleBackKey());
      act(() => void testNavigator.toNamed('/other'));
      await settle();
      expect(screen.getByText('other page')).toBeVisible();
      act(() => appNavigator.back());
      expect(screen.getByRole('alert')).toBeVisible();

      // "Try again" loads the chunk again (or draws the screen again) and shows it.
      const before = failing.loads();
      // Has to come before the click, or the throwing screen would fail again on the retry.
      failing.mend();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      // Asks for more attempts than before, not an exact number, because React may render a
      // throwing component more than once per attempt.
      expect(failing.loads()).toBeGreaterThan(before);
      expect(screen.getByText('the screen')).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
