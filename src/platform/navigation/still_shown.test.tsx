/*
 * Exercises, on a bare navigator with nothing rendered, the checks that let a step after an answer
 * run only while the asking screen is still in front. `setup` stacks /form over /list and returns
 * a context for the form; the tests then change the stack and ask again. The pages draw nothing,
 * since only the order and identity of the routes matter here.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator as RouteStack, type AnyRoutes, type AppRoute } from './navigator';
import { ServiceLocator } from '../locator/locator';
import { askFrom, closeWhileShown, isStillShown } from './still_shown';
import type { BuildContext } from './context';

/** A navigator over this file's own route names. */
class AppNavigator extends RouteStack<AnyRoutes> {}

/**
 * Builds a new navigator and locator per call, so tests share no routes. The form's context takes
 * whatever route is on top, so it must be read right after /form is pushed. `names` lists the
 * stack from the bottom up, with a popup given by its kind.
 */
function setup() {
  const navigator = new AppNavigator(new ServiceLocator());
  navigator.setRoutes(['/list', '/form', '/other'].map((name) => ({ name, page: () => null })));
  void navigator.toNamed('/list');
  void navigator.toNamed('/form');
  const form: BuildContext = { navigator, route: navigator.top as AppRoute };
  const names = () => navigator.routes.map((route) => (route.kind === 'page' ? route.name : route.popup));
  return { navigator, form, names };
}

describe('isStillShown', () => {
  it('holds for the top page, and over it only for the popups it names as its own', () => {
    const { navigator, form } = setup();
    expect(isStillShown(form)).toBe(true);
    const overlay = navigator.openPopup('overlay', null);
    expect(isStillShown(form)).toBe(false);
    expect(isStillShown(form, overlay)).toBe(true);
    const dialog = navigator.openPopup('dialog', null);
    // Naming the overlay is not enough once the dialog lies above it: a single unnamed route over
    // the form makes the check fail.
    expect(isStillShown(form, overlay)).toBe(false);
    dialog.close();
    overlay.close();
    // A handle whose popup has closed does no harm, as no route above the form is left to compare
    // with it.
    expect(isStillShown(form, overlay)).toBe(true);
  });

  // The last row opens /form again under the same name, yet the old context no longer holds,
  // because routes are matched by id and not by name.
  it.each([
    ['closed by the back key', (navigator: AppNavigator) => navigator.handleBackKey()],
    ['covered by another page', (navigator: AppNavigator) => void navigator.toNamed('/other')],
    ['replaced with everything else', (navigator: AppNavigator) => void navigator.offAllNamed('/form')],
  ])('does not hold once the screen was %s', (_, change) => {
    const { navigator, form } = setup();
    change(navigator);
    expect(isStillShown(form)).toBe(false);
  });

  it('does not hold for a context outside any screen', () => {
    const { navigator } = setup();
    expect(isStillShown({ navigator, route: null })).toBe(false);
  });

  it('a popup is still shown while it is on top', () => {
    const { navigator } = setup();
    const sheet = navigator.openPopup('sheet', null);
    const sheetContext = { navigator, route: navigator.top as AppRoute };
    expect(isStillShown(sheetContext)).toBe(true);
    navigator.openPopup('dialog', null);
    expect(isStillShown(sheetContext)).toBe(false);
    // Open and shown differ: the covered sheet is still in the stack but no longer on top.
    expect(sheet.isOpen).toBe(true);
  });
});

describe('closeWhileShown', () => {
  it('closes the own route with its result while shown, and nothing otherwise', async () => {
    const { navigator, form, names } = setup();
    // The promise from `toNamed` settles with the result its route is closed with, so it is kept
    // here to read the '0' later.
    const result = new Promise((resolve) => {
      void navigator.toNamed('/other').then(resolve);
    });
    const other: BuildContext = { navigator, route: navigator.top as AppRoute };
    // The form is covered: nothing closes.
    expect(closeWhileShown(form, '0')).toBe(false);
    expect(names()).toEqual(['/list', '/form', '/other']);
    expect(closeWhileShown(other, '0')).toBe(true);
    await expect(result).resolves.toBe('0');
    expect(names()).toEqual(['/list', '/form']);
    // Closed already: a second answer closes nothing more.
    navigator.handleBackKey();
    // The form's route has left the stack, so the call returns before reaching `closeRoute` and
    // /list stays.
    expect(closeWhileShown(form, '0')).toBe(false);
    expect(names()).toEqual(['/list']);
  });
});

describe('askFrom', () => {
  it.each([
    [
      'the overlay closed by its own step',
      (_: AppNavigator, overlay: { close(): void }) => overlay.close(),
      true,
    ],
    ['the overlay dismissed by the back key', (navigator: AppNavigator) => navigator.handleBackKey(), false],
    [
      'a back key that closed a menu opened meanwhile',
      (navigator: AppNavigator) => {
        // The back key takes the menu, not the overlay. Once the overlay closes, the stack is
        // /list and /form again, so only the changed press count makes the answer false.
        navigator.openPopup('menu', null);
        navigator.handleBackKey();
      },
      false,
    ],
    [
      'another page pushed over the screen',
      (navigator: AppNavigator) => void navigator.toNamed('/other'),
      false,
    ],
  ])('after %s, the step after the answer is wanted: %s', (_, during, wanted) => {
    const { navigator, form } = setup();
    const asked = askFrom(form);
    const overlay = navigator.openPopup('overlay', null);
    during(navigator, overlay);
    // Runs in every row, even where the overlay has already gone, so that an overlay left open is
    // never the reason for a false answer.
    overlay.close();
    expect(asked.stillWanted()).toBe(wanted);
  });

  it('a back key pressed before asking does not count', () => {
    const { navigator, form } = setup();
    navigator.openPopup('menu', null);
    navigator.handleBackKey();
    // The earlier press is already in the count stored here, and `stillWanted` only compares later
    // counts with that one.
    const asked = askFrom(form);
    expect(asked.stillWanted()).toBe(true);
  });
});
