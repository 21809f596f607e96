/*
 * Checks the locator's ownership and first-registration rules, with a new locator per case so that
 * no registration carries over. A mutable `top`, read through the owner provider, stands for the
 * route on top, so a case moves between routes by assigning a number. Releasing a route then shows
 * which entries it owned. Controllers record their lifecycle calls, which tells a started instance
 * from one that was dropped.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { ServiceLocator } from './locator';

/**
 * `onReady` is not recorded: it runs from a timer, after these synchronous cases have made their
 * checks.
 */
class Counter extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}

class Other {
  constructor(readonly n: number) {}
}

describe('ServiceLocator', () => {
  it('keeps the first registration and drops a later one', () => {
    const locator = new ServiceLocator();
    const first = locator.put(new Counter());
    const second = new Counter();
    expect(locator.put(second)).toBe(first);
    // An empty list shows that the dropped controller was never started, so there is nothing to
    // close on it.
    expect(second.events).toEqual([]);
    expect(first.events).toEqual(['init']);
  });

  it('builds a lazy factory once, on first find, and a put finds the lazy instance', () => {
    const locator = new ServiceLocator();
    let built = 0;
    locator.lazyPut(Other, () => new Other(++built));
    expect(built).toBe(0);
    expect(locator.isRegistered(Other)).toBe(true);
    // The instance holding 99 is discarded: `put` finds the lazy entry and runs its factory, which
    // raises `built` from 0 to 1. Both calls therefore give the instance whose `n` is 1.
    expect(locator.put(new Other(99))).toBe(locator.find(Other));
    expect(locator.find(Other).n).toBe(1);
    expect(built).toBe(1);
  });

  it('fails to find what is not registered', () => {
    expect(() => new ServiceLocator().find(Other)).toThrow(/not registered/);
  });

  it('closes and removes what a route owns when the route goes, then makes a fresh one', () => {
    const locator = new ServiceLocator();
    let top: number | null = 1;
    locator.setOwnerProvider(() => top);
    const owned = locator.put(new Counter());
    // The owner is read at registration: the counter already belongs to route 1, while the lazy
    // entry below gets route 2 and survives the release of route 1.
    top = 2;
    locator.lazyPut(Other, () => new Other(7));
    locator.releaseRoute(1);
    expect(owned.events).toEqual(['init', 'close']);
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(locator.isRegistered(Other)).toBe(true);
    const fresh = locator.put(new Counter());
    expect(fresh).not.toBe(owned);
  });

  it('gives a lazy instance to the route on top when it is built, not when it was registered', () => {
    const locator = new ServiceLocator();
    let top: number | null = 1;
    locator.setOwnerProvider(() => top);
    locator.lazyPut(Counter, () => new Counter());
    top = 2;
    // `find` passes no owner, so building asks the provider again and replaces the recorded owner
    // 1 with 2. Releasing route 1 then leaves the instance alone.
    const made = locator.find(Counter);
    locator.releaseRoute(1);
    expect(locator.find(Counter)).toBe(made);
    locator.releaseRoute(2);
    expect(made.events).toEqual(['init', 'close']);
    expect(locator.isRegistered(Counter)).toBe(false);
  });

  it('gives a lazy instance that a route builds by put to that route, whatever lies on top', () => {
    const locator = new ServiceLocator();
    locator.setOwnerProvider(() => 2);
    locator.lazyPut(Counter, () => new Counter());
    // Route 1 builds it while route 2 is on top.
    const made = locator.put(new Counter(), Counter, 1);
    expect(made.events).toEqual(['init']);
    locator.releaseRoute(2);
    expect(locator.isRegistered(Counter)).toBe(true);
    locator.releaseRoute(1);
    expect(made.events).toEqual(['init', 'close']);
    expect(locator.isRegistered(Counter)).toBe(false);
  });

  // An omitted owner falls back to the provider's 1, so the entry goes with that route. An
  // explicit null is kept as it is and equals no route id, so `releaseRoute` passes it over.
  it.each([
    ['the page route on top when registered', undefined, false],
    ['no route, when registered outside any', null, true],
  ])('a lazy registration not yet built goes with %s', (_label, owner, kept) => {
    const locator = new ServiceLocator();
    locator.setOwnerProvider(() => 1);
    locator.lazyPut(Other, () => new Other(7), owner);
    locator.releaseRoute(1);
    expect(locator.isRegistered(Other)).toBe(kept);
  });
});
