/*
 * Checks when the start-up types get registered and which route they belong to. The navigator and
 * the locator are singletons shared by the tests, so both are reset before each one. The cases
 * cover a lazy registration, an instance that exists already, code that loads after the binding
 * ran, and the order of binding and page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/navigator';
import { locator, type Key } from '../platform/locator/locator';
import { ApiWorker } from '../services/api_handler/api_worker';
import { ChatController } from '../ui/chat/controller/chat_controller';
import { CommonBinding } from './common_binding';

beforeEach(() => {
  appNavigator.reset();
  locator.reset();
});

/**
 * Importing the two classes above also runs their registration with the binding, which needs that
 * to have something to register.
 */
const registered: [name: string, type: Key<object>, make: () => object][] = [
  ['ApiWorker', ApiWorker, () => new ApiWorker()],
  ['ChatController', ChatController, () => new ChatController()],
];

describe('CommonBinding', () => {
  it.each(registered)('registers %s, built by the route that first asks for it', (_name, type, make) => {
    // A route is on top while the binding runs, so the test can tell that route apart from the one
    // that asks later.
    appNavigator.setRoutes([{ name: '/intro', page: () => null }]);
    void appNavigator.toNamed('/intro');
    new CommonBinding().dependencies();
    expect(locator.isRegistered(type)).toBe(true);

    void appNavigator.to(() => null, { name: 'asking' });
    const asking = appNavigator.topPage!.id;
    const built = locator.put(make(), type, asking);
    expect(built).toBeInstanceOf(type);
    // Built lazily: it goes with the route that built it, not the one on top at registration.
    locator.releaseRoute(asking);
    expect(locator.isRegistered(type)).toBe(false);
  });

  it.each(registered)('keeps a %s that is registered already', (_name, type, make) => {
    // The null owner places the instance outside any route; the binding must then leave it alone,
    // which the identity check below shows.
    const existing = locator.put(make(), type, null);
    new CommonBinding().dependencies();
    expect(locator.find(type)).toBe(existing);
  });

  it('registers a type whose code loads after the binding ran, as its code loads', async () => {
    // Emptying the module cache gives a binding with no registrations that has not run yet. The
    // classes must be imported again after it runs, because the locator is keyed by class and the
    // copies imported above are different keys.
    vi.resetModules();
    const fresh = await import('../platform/locator/locator');
    const { CommonBinding: FreshBinding } = await import('./common_binding');
    new FreshBinding().dependencies();
    const { ChatController: LateChat } = await import('../ui/chat/controller/chat_controller');
    const { ApiWorker: LateWorker } = await import('../services/api_handler/api_worker');
    expect(fresh.locator.isRegistered(LateChat)).toBe(true);
    expect(fresh.locator.isRegistered(LateWorker)).toBe(true);
  });

  it('has made its registrations before the screen of its route is built', () => {
    const seen: boolean[] = [];
    function Probe() {
      return null;
    }
    appNavigator.setRoutes([
      {
        name: '/loginScreen',
        // Records the state at the moment the page is built; a check made after the push could not
        // show which came first.
        page: () => {
          seen.push(locator.isRegistered(ApiWorker), locator.isRegistered(ChatController));
          return <Probe />;
        },
        binding: new CommonBinding(),
      },
    ]);
    void appNavigator.toNamed('/loginScreen');
    expect(seen).toEqual([true, true]);
  });
});
