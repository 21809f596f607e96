/*
 * Exercises `AppNavigator` without rendering anything: a push calls the route's page function
 * itself, so plain calls are enough to see the stack change. `setup` gives a test a fresh
 * navigator and locator with three pages in the table. Tests then push, open and close routes and
 * read the outcome from the names on the stack, from the promises of pushes and popups, and from
 * whether controllers made on a page were closed with it. What a controller belongs to is decided
 * when it is put into the locator, so the order of pushes and puts matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type PopupHandle, type AnyRoutes } from './navigator';
import { ServiceLocator } from '../locator/locator';
import { Controller } from '../locator/controller';

/**
 * Records that the locator closed it, which is how the tests see that a route's removal released
 * what the route owned.
 */
class Owned extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

function setup() {
  const locator = new ServiceLocator();
  const navigator = new AppNavigator<AnyRoutes>(locator);
  const bindings: string[] = [];
  navigator.setRoutes(
    ['/a', '/b', '/c'].map((name) => ({
      name,
      page: () => <div>{name}</div>,
      binding: { dependencies: () => bindings.push(name) },
    })),
  );
  // Reads the stack anew on each call, bottom route first; pages appear by name and popups by
  // kind, such as ['/a', 'dialog'].
  const names = () => navigator.routes.map((route) => (route.kind === 'page' ? route.name : route.popup));
  return { locator, navigator, bindings, names };
}

afterEach(() => vi.restoreAllMocks());

describe('AppNavigator', () => {
  it('runs the binding before the screen is built and passes the argument', () => {
    const { navigator, bindings } = setup();
    navigator.setRoutes([
      {
        name: '/x',
        page: () => {
          bindings.push('built');
          return null;
        },
        binding: { dependencies: () => bindings.push('binding') },
      },
    ]);
    void navigator.toNamed('/x', [1, 'two']);
    expect(bindings).toEqual(['binding', 'built']);
    expect(navigator.arguments).toEqual([1, 'two']);
  });

  it('shows nothing and warns for a name not in the table', async () => {
    const { navigator } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(navigator.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(navigator.length).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });

  // With one route on the stack these ways of closing return without taking it; `close(2)` too, as
  // its loop runs only while more than one route is left. `offAllNamed` removes by another path
  // that has no such limit, so it can replace the page.
  it.each([
    ['back', (navigator: AppNavigator) => navigator.back()],
    ['pop', (navigator: AppNavigator) => navigator.pop()],
    ['closeRoute', (navigator: AppNavigator) => navigator.closeRoute(navigator.top)],
    ['the back key', (navigator: AppNavigator) => navigator.handleBackKey()],
    ['close(2)', (navigator: AppNavigator) => navigator.close(2)],
  ])('%s never takes the last route', (_, close) => {
    const { navigator, names } = setup();
    void navigator.toNamed('/a');
    close(navigator);
    expect(names()).toEqual(['/a']);
    // Only a replacement takes it.
    void navigator.offAllNamed('/b');
    expect(names()).toEqual(['/b']);
  });

  it('closeRoute closes its own route under whatever was opened over it, and only while it is open', async () => {
    const { navigator, names } = setup();
    void navigator.toNamed('/a');
    const form = navigator.toNamed('/b');
    // Taken while '/b' is on top. The route is later found by its id, so it can be closed although
    // '/c' then lies over it.
    const own = navigator.top;
    void navigator.toNamed('/c');
    navigator.closeRoute(own, '0');
    await expect(form).resolves.toBe('0');
    expect(names()).toEqual(['/a', '/c']);
    navigator.closeRoute(own, '0');
    expect(names()).toEqual(['/a', '/c']);
  });

  it('resolves a push with the result it was closed with', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    const pushed = navigator.toNamed('/b');
    navigator.back('0');
    await expect(pushed).resolves.toBe('0');
  });

  it('closes controllers of the routes removed by replace-all, close and pop-until', () => {
    const { navigator, locator, names } = setup();
    void navigator.toNamed('/a');
    // Owned by '/a', the top page at this moment. Put in after the next push, it would belong to
    // '/b' and be closed by `until` below.
    const a = locator.put(new Owned());
    void navigator.toNamed('/b');
    void navigator.toNamed('/c');
    navigator.until((route) => route.kind === 'page' && route.name === '/a');
    expect(names()).toEqual(['/a']);
    expect(a.closed).toBe(false);
    void navigator.offAllNamed('/b');
    expect(a.closed).toBe(true);
    expect(names()).toEqual(['/b']);
    expect(locator.isRegistered(Owned)).toBe(false);
  });

  it('popups own nothing: what is made under a dialog belongs to the page below', () => {
    const { navigator, locator } = setup();
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    const dialog = navigator.openPopup('dialog', null);
    // The owner is the topmost page and popups are skipped, so this belongs to '/b': closing the
    // dialog leaves it open, and leaving '/b' closes it.
    const made = locator.put(new Owned());
    dialog.close();
    expect(made.closed).toBe(false);
    navigator.back();
    expect(made.closed).toBe(true);
  });

  it.each([
    { barrierDismissible: true, backDismissible: true, tapCloses: true, backCloses: true },
    { barrierDismissible: false, backDismissible: true, tapCloses: false, backCloses: true },
    { barrierDismissible: false, backDismissible: false, tapCloses: false, backCloses: false },
  ])('popup closing rules %o', ({ barrierDismissible, backDismissible, tapCloses, backCloses }) => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    const first = navigator.openPopup('dialog', null, { barrierDismissible, backDismissible });
    navigator.handleBarrierTap(first.routeId);
    expect(first.isOpen).toBe(!tapCloses);
    const second = navigator.openPopup('dialog', null, { barrierDismissible, backDismissible });
    // Closing through the handle ignores both dismissal flags, so in the last case this removes a
    // popup that neither a tap nor the back key could. It leaves the second popup alone over the
    // page for the back key.
    if (first.isOpen) first.close();
    navigator.handleBackKey();
    expect(second.isOpen).toBe(!backCloses);
  });

  it('a handle closes exactly its own popup, and only while it is open', () => {
    const { navigator, names } = setup();
    void navigator.toNamed('/a');
    const overlay = navigator.openPopup('overlay', null);
    navigator.handleBackKey();
    expect(overlay.isOpen).toBe(false);
    // The popup is gone already; closing it again must not take the page that is now on top.
    overlay.close();
    expect(names()).toEqual(['/a']);
    const below = navigator.openPopup('overlay', null);
    navigator.openPopup('dialog', null);
    below.close();
    expect(names()).toEqual(['/a', 'dialog']);
  });

  it('the back key keeps the last route and honours a page interceptor', () => {
    const { navigator, names } = setup();
    void navigator.toNamed('/a');
    navigator.handleBackKey();
    expect(names()).toEqual(['/a']);
    void navigator.toNamed('/b');
    // An interceptor that returns false keeps its route, here even though '/a' lies below and the
    // key could otherwise close '/b'.
    navigator.setWillPop(navigator.top!.id, () => false);
    navigator.handleBackKey();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('close removes several routes at once but keeps the first', () => {
    const { navigator, names } = setup();
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    navigator.openPopup('dialog', null);
    // Three routes lie on the stack: the dialog and '/b' go, then the loop stops at one route with
    // 3 of the 5 still to count.
    navigator.close(5);
    expect(names()).toEqual(['/a']);
  });
});

/** Builds a stack from names: page routes by name, "dialog" for a dialog on top. */
function stackOf(navigator: AppNavigator<AnyRoutes>, entries: readonly string[]) {
  for (const entry of entries) {
    if (entry === 'dialog') navigator.openPopup('dialog', null);
    else void navigator.toNamed(entry);
  }
}

/** The value a promise settled with by now, or 'pending'. */
async function settledValue(promise: Promise<unknown>): Promise<unknown> {
  // A fresh symbol cannot equal a settled value, so a promise resolved with undefined is told
  // apart from one still open.
  const pending = Symbol('pending');
  // The timer fires only after the promise reactions already queued have run, so a promise settled
  // by now wins the race.
  const value = await Promise.race([
    promise,
    new Promise((resolve) => setTimeout(() => resolve(pending), 0)),
  ]);
  return value === pending ? 'pending' : value;
}

describe('closing several routes', () => {
  it.each<[string, string[], number, string[]]>([
    ['one route off a dialog over three pages', ['/a', '/b', '/c', 'dialog'], 1, ['/a', '/b', '/c']],
    ['two routes: the dialog and the page below it', ['/a', '/b', '/c', 'dialog'], 2, ['/a', '/b']],
    ['no route', ['/a', '/b', '/c', 'dialog'], 0, ['/a', '/b', '/c', 'dialog']],
    ['a notice and the form under it', ['/a', '/b', 'dialog'], 2, ['/a']],
    ['every route above the first', ['/a', '/b', '/c', 'dialog'], 3, ['/a']],
  ])('close removes %s', (_label, entries, count, expected) => {
    const { navigator, names } = setup();
    stackOf(navigator, entries);
    const before = navigator.changes.version;
    navigator.close(count);
    expect(names()).toEqual(expected);
    // The version need only have grown: several removals may be announced together.
    if (expected.length < entries.length) expect(navigator.changes.version).toBeGreaterThan(before);
  });

  it.each<[string, string[], string | null, string[]]>([
    ['stops at the named route and keeps it', ['/a', '/b', '/c'], '/b', ['/a', '/b']],
    ['keeps the first route when nothing matches', ['/a', '/b'], null, ['/a']],
    ['removes a dialog with the pages above where it stops', ['/a', '/b', 'dialog'], '/a', ['/a']],
    ['removes nothing when the top already matches', ['/a', '/b', '/c'], '/c', ['/a', '/b', '/c']],
  ])('until %s', (_label, entries, stopAt, expected) => {
    const { navigator, names } = setup();
    stackOf(navigator, entries);
    const before = navigator.changes.version;
    // A popup fails the kind check and is popped like the pages above the stop. With null nothing
    // matches, so `until` runs down to the first route.
    navigator.until((route) => stopAt !== null && route.kind === 'page' && route.name === stopAt);
    expect(names()).toEqual(expected);
    if (expected.length < entries.length) expect(navigator.changes.version).toBeGreaterThan(before);
  });
});

describe('a popup handle', () => {
  it.each<[string, unknown, (navigator: AppNavigator, handle: PopupHandle) => void]>([
    ['closed through the handle with a value', 'picked', (_n, handle) => handle.close('picked')],
    ['closed by a tap outside', undefined, (n, handle) => n.handleBarrierTap(handle.routeId)],
    ['closed by the back key', undefined, (n) => n.handleBackKey()],
  ])('%s resolves closed with %j', async (_label, expected, closeIt) => {
    const { navigator } = setup();
    void navigator.toNamed('/a');
    const handle = navigator.openPopup('dialog', null);
    // A tap and the back key both resolve with undefined, so checking first that the promise is
    // still open shows that the closing settled it.
    expect(await settledValue(handle.closed)).toBe('pending');
    closeIt(navigator, handle);
    expect(await settledValue(handle.closed)).toBe(expected);
  });
});

it('pushing or replacing with a route of the table warns of nothing', () => {
  const { navigator, names } = setup();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  void navigator.toNamed('/a');
  void navigator.offAllNamed('/b');
  expect(names()).toEqual(['/b']);
  expect(warn).not.toHaveBeenCalled();
});
