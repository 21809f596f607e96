import { beforeEach, describe, expect, it } from 'vitest';
import { EventClass } from './events';
import { MixpanelManager } from './analytics';
import { AnalyticsStandIn, installAnalytics } from '../platform/analytics';
import { PreferenceStore } from '../platform/prefs/preference_store';
import { SessionManager } from '../session/session_manager';

let analytics: AnalyticsStandIn;

beforeEach(() => {
  analytics = new AnalyticsStandIn();
  installAnalytics(analytics);
  MixpanelManager.reset();
  SessionManager.useStore(new PreferenceStore(null));
});

const storeLogin = (text: string) => SessionManager.setStringValue('spLoginResponse', text);
const login = (data: Record<string, unknown>) => JSON.stringify({ status: true, message: 'ok', data });

describe('EventClass.event', () => {
  // A valid login without an id sends the text '0', while an unusable or absent login sends the
  // number 0. An id of the wrong type discards the whole login, so the name Ada is lost with it.
  it.each<[string, string | null, unknown, unknown]>([
    ['no stored login', null, 'null', 0],
    ['a member with a name and an id', login({ id: 7, name: 'Ada' }), 'Ada', 7],
    ['a member without a name', login({ id: 7 }), 'null', 7],
    ['a member without an id', login({ name: 'Ada' }), 'Ada', '0'],
    ['a member with neither', login({}), 'null', '0'],
    ['a stored login that is not JSON', '{not json', 'null', 0],
    ['a stored login without data', JSON.stringify({ status: true, message: 'ok' }), 'null', 0],
    ['a stored login whose id is a text', login({ id: '7', name: 'Ada' }), 'null', 0],
  ])('with %s sends user_name %j and user_id %j', async (_label, stored, userName, userId) => {
    if (stored !== null) await storeLogin(stored);
    const before = Date.now();
    await EventClass.event('Login Screen');
    expect(analytics.events).toHaveLength(1);
    const [event] = analytics.events;
    expect(event.name).toBe('Login Screen');
    expect(Object.keys(event.properties).sort()).toEqual(['date', 'user_id', 'user_name']);
    expect(event.properties.user_name).toBe(userName);
    expect(event.properties.user_id).toBe(userId);
    expect(event.properties.date).toBeInstanceOf(Date);
    expect((event.properties.date as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  it('initialises the service once, with events on from the start and automatic events on, then switches its logging on', async () => {
    // The two events overlap, so they must share one start that is still pending; the third must
    // reuse the finished client.
    await Promise.all([EventClass.event('Intro Screen'), EventClass.event('Login Screen')]);
    await EventClass.event('Signup Screen');
    expect(analytics.inits).toEqual([
      { token: '', options: { optOutTrackingDefault: false, trackAutomaticEvents: true } },
    ]);
    expect(analytics.loggingEnabled).toBe(true);
    // Sorted because overlapping events may arrive in either order.
    expect(analytics.events.map((event) => event.name).sort()).toEqual([
      'Intro Screen',
      'Login Screen',
      'Signup Screen',
    ]);
  });

  it('fails the call when the service cannot start, and tries again on the next event', async () => {
    analytics.failInit = true;
    await expect(EventClass.event('Intro Screen')).rejects.toThrow();
    analytics.failInit = false;
    await EventClass.event('Intro Screen');
    // Both attempts are counted, but only the second event is recorded: the one that failed is not
    // queued for later.
    expect(analytics.inits).toHaveLength(2);
    expect(analytics.events.map((event) => event.name)).toEqual(['Intro Screen']);
  });

  it('fails the call when tracking fails', async () => {
    analytics.failTrack = true;
    await expect(EventClass.event('Intro Screen')).rejects.toThrow();
  });
});
