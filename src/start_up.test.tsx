import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { START_UP_WAIT_MS, startUp } from './start_up';
import { CloudProjectStandIn, installCloudProject } from './platform/cloud';
import { PushMessagingStandIn, installPushMessaging } from './platform/push';
import { InPageNotifications, installLocalNotifications } from './platform/notifications';
import { appNavigator } from './platform/navigation/navigator';
import { locator } from './platform/locator/locator';
import { backgroundHandler } from './notification/background_handlers';
import { GetMyApp } from './get_my_app';
import { settle } from './test/settle';
import { expectWarnings, holdWarnings } from './test/warnings';

holdWarnings();

/**
 * Must equal the text waitAtMost logs, since expected warnings are compared as whole strings.
 * Building it from the constant keeps the two in step when the limit changes.
 */
const notReady = `Cloud services not ready after ${START_UP_WAIT_MS} ms; starting without them`;

let cloud: CloudProjectStandIn;
let push: PushMessagingStandIn;
let notifications: InPageNotifications;

beforeEach(() => {
  cloud = new CloudProjectStandIn();
  installCloudProject(cloud);
  push = new PushMessagingStandIn();
  installPushMessaging(push);
  notifications = new InPageNotifications();
  installLocalNotifications(notifications);
});

afterEach(() => {
  // Runs even when a test fails halfway, so a fake clock can't leak into the next test, where
  // settle would wait on a setTimeout that never fires.
  vi.useRealTimers();
});

/** Lets pending promise steps run. */

describe('startUp', () => {
  it('initialises the cloud project, subscribes to the topic named after it, then attaches the handlers', async () => {
    expect(await startUp()).toBe('ready');
    expect(cloud.options?.projectId).toBe('lumora');
    expect(push.topics).toEqual(['lumora']);
    expect(push.backgroundHandler).toBe(backgroundHandler);
    // startUp does not await the helper's init, so the listeners added there may still be missing
    // when it returns.
    await settle();
    // The start-up listener, plus the helper's once permission is granted.
    expect(push.listenerCounts).toEqual({ foreground: 2, opened: 1 });
  });

  it('goes on after a failed cloud initialisation, logs it and does not subscribe', async () => {
    expectWarnings('Cloud services could not start');
    cloud.outcome = 'fail';
    expect(await startUp()).toBe('failed');
    // Initialisation and subscription are awaited in turn in one async function, so a rejected
    // first step skips the second.
    expect(push.topics).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Cloud services could not start', expect.any(Error));
    expect(push.backgroundHandler).toBe(backgroundHandler);
  });

  it('goes on after a failed subscription', async () => {
    expectWarnings('Cloud services could not start');
    push.subscribeOutcome = 'fail';
    expect(await startUp()).toBe('failed');
    expect(push.backgroundHandler).toBe(backgroundHandler);
  });

  it.each(['cloud', 'subscription'] as const)(
    'waits for a hanging %s no longer than the limit',
    async (which) => {
      expectWarnings(notReady);
      // Must come before startUp, so that the limit's timer is created on the fake clock.
      vi.useFakeTimers();
      if (which === 'cloud') cloud.outcome = 'hang';
      else push.subscribeOutcome = 'hang';
      let outcome: string | null = null;
      // Not awaited: the promise can't resolve until the clock is moved below.
      void startUp().then((value) => {
        outcome = value;
      });
      // With a limit of 3000 this stops at 2999 ms, where nothing may have happened yet; the
      // single millisecond after it reaches the limit.
      await vi.advanceTimersByTimeAsync(START_UP_WAIT_MS - 1);
      expect(outcome).toBeNull();
      expect(push.backgroundHandler).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('timed-out');
      expect(push.backgroundHandler).toBe(backgroundHandler);
    },
  );

  it('shows a foreground push once although two listeners handle it', async () => {
    await startUp();
    await settle();
    push.deliverForeground({ data: { type: 'NEW_VOTE', title: 'New vote', data: '{"talent_id":42}' } });
    await settle();
    expect(notifications.shown.value.map((n) => [n.id, n.title])).toEqual([[42, 'New vote']]);
  });

  it('with permission denied, only the start-up listener shows foreground messages and the tray opens nothing', async () => {
    push.permission = 'denied';
    await startUp();
    await settle();
    // The one listener left is the one startUp adds itself, whatever the permission.
    expect(push.listenerCounts).toEqual({ foreground: 1, opened: 0 });
    push.deliverForeground({ data: {}, notification: { title: 'Hello', body: 'World' } });
    await settle();
    expect(notifications.shown.value.map((n) => [n.id, n.title, n.body])).toEqual([[0, 'Hello', 'World']]);
  });
});

describe('the first screen after start-up', () => {
  beforeEach(() => {
    appNavigator.reset();
    locator.reset();
  });

  it.each(['fail', 'hang'] as const)(
    'is the splash even when the cloud initialisation would %s',
    async (outcome) => {
      expectWarnings(outcome === 'fail' ? 'Cloud services could not start' : notReady);
      // Only these two are faked, which is enough to control the limit while other clock functions
      // stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      cloud.outcome = outcome;
      const started = startUp();
      // For 'hang' this fires the limit; for 'fail' the timer is cleared as soon as the rejection
      // is handled.
      await vi.advanceTimersByTimeAsync(START_UP_WAIT_MS);
      await started;
      // findByAltText polls with timers, so the real clock has to be back before it is called.
      vi.useRealTimers();
      render(<GetMyApp />);
      expect(await screen.findByAltText('Lumora')).toBeInTheDocument();
      expect(appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : null))).toEqual([
        '/splash',
      ]);
    },
  );
});
