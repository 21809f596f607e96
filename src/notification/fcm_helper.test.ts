import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FCMHelper, notificationIdFor, routeForOpenedMessage, routeForTap } from './fcm_helper';
import { InPageNotifications, installLocalNotifications } from '../platform/notifications';
import { PushMessagingStandIn, installPushMessaging, type RemoteMessage } from '../platform/push';
import { appNavigator } from '../platform/navigation/navigator';

let notifications: InPageNotifications;
let push: PushMessagingStandIn;
/**
 * One instance can serve all tests because it stores neither service: it calls
 * localNotifications() and pushMessaging() at each use, and so picks up whatever beforeEach
 * installed last.
 */
const helper = FCMHelper.instance;

// Fresh objects bring the shown list, initializeCount and the listener counts back to their start;
// the exact counts expected below depend on that.
beforeEach(() => {
  notifications = new InPageNotifications();
  installLocalNotifications(notifications);
  push = new PushMessagingStandIn();
  installPushMessaging(push);
});

/**
 * A message carries its `data` entry as JSON text, so the id's own type survives inside it:
 * video(42) gives {"talent_id":42}, while video('42') gives {"talent_id":"42"}.
 */
const video = (id: unknown) => JSON.stringify({ talent_id: id });
const lounge = (id: unknown) => JSON.stringify({ community_id: id });

// Zero and null mean different things here: 0 is an id that gets shown, null suppresses the
// notification. Decoding comes before the rule lookup, so a deletion with bad JSON gives null
// although its rule reads no id. Once an object has been decoded, a missing talent_id gives 0 but
// a missing community_id gives null.
describe('notification id of a data message', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a vote with a numeric talent_id', { type: 'NEW_VOTE', data: video(42) }, 42],
    ['a vote with talent_id as decimal text', { type: 'NEW_VOTE', data: video('42') }, 42],
    ['a vote without data', { type: 'NEW_VOTE' }, 0],
    ['a vote whose data lacks talent_id', { type: 'NEW_VOTE', data: '{}' }, 0],
    ['a vote with a non-integer talent_id', { type: 'NEW_VOTE', data: video('4x') }, null],
    ['a vote with a fractional talent_id', { type: 'NEW_TALENT', data: video(4.5) }, null],
    ['a comment reply with bad JSON', { type: 'REPLY_TALENT_COMMNET', data: '{talent_id: 3' }, null],
    ['a follow from member 17', { type: 'FOLLOW_REQUEST', user_id: '17' }, 17],
    ['a follow with a non-integer user_id', { type: 'FOLLOW_REQUEST', user_id: '17a' }, null],
    ['a follow with a blank user_id', { type: 'FOLLOW_REQUEST', user_id: '  ' }, null],
    ['a lounge comment', { type: 'NEW_POST_COMMENT', data: lounge(5) }, 5],
    ['a lounge post without data', { type: 'COMMUNITY_POST' }, 0],
    ['a lounge like whose data lacks community_id', { type: 'POST_LIKE', data: video(9) }, null],
    ['a deletion, whatever its user_id', { type: 'DELETE_USER', user_id: 'x' }, 0],
    ['a deletion with bad JSON', { type: 'DELETE_POST', data: 'oops' }, null],
    ['a gift from member 8', { type: 'GIFT_SHERE', user_id: '8' }, 8],
    ['a comment-reply deletion takes user_id', { type: 'DELETE_POST_COMMENT_REPLY', user_id: '12' }, 12],
    ['an unknown type with an empty user_id', { type: 'SOMETHING_NEW', user_id: '' }, 0],
    ['an unknown type with user_id 3', { type: 'SOMETHING_NEW', user_id: '3' }, 3],
    ['a message without a type', { title: 'Hi' }, 0],
    ['data that is a JSON list', { type: 'NEW_VOTE', data: '[42]' }, null],
    ['data that is a JSON number', { type: 'NEW_VOTE', data: '42' }, null],
    ['data that is the JSON null', { type: 'NEW_VOTE', data: 'null' }, null],
    ['data that is an empty text', { type: 'NEW_VOTE', data: '' }, null],
    ['a type spelt in another case', { type: 'new_vote', data: video(42), user_id: '6' }, 6],
    ['a type that names an object key', { type: 'constructor', user_id: '2' }, 2],
    ['a vote whose talent_id is the JSON null', { type: 'NEW_VOTE', data: video(null) }, 0],
    [
      'a lounge post whose community_id is the JSON null',
      { type: 'COMMUNITY_POST', data: lounge(null) },
      null,
    ],
    ['a vote whose data entry is null', { type: 'NEW_VOTE', data: null }, 0],
    ['a vote whose data entry is undefined', { type: 'NEW_VOTE', data: undefined }, 0],
    ['a lounge post whose data entry is null', { type: 'COMMUNITY_POST', data: null }, 0],
    ['a deletion whose data entry is null', { type: 'DELETE_POST', data: null }, 0],
  ])('%s', (_label, data, expected) => {
    expect(notificationIdFor(data)).toBe(expected);
  });
});

// The tab shell takes argument 1 whatever the id, so WINNER_DECLARE with id 9 still gives 1. The
// other listed types pass the id on, even when it is 0.
describe('screen opened by a tapped notification', () => {
  it.each([
    ['NEW_VOTE', 42, { name: '/telentListDetail', argument: 42 }],
    ['APPROVED_TALENT_NOTIFICATION', 0, { name: '/telentListDetail', argument: 0 }],
    ['FOLLOW_REQUEST', 17, { name: '/telentListDetailProfile', argument: 17 }],
    ['REPLY_POST_COMMNET', 5, { name: '/communityPosts', argument: 5 }],
    ['WINNER_DECLARE', 9, { name: '/bottomTab', argument: 1 }],
    ['DELETE_USER', 0, { name: '/bottomTab', argument: 1 }],
    ['DELETE_TALENT_COMMENT_REPLY', 4, { name: '/bottomTab', argument: 1 }],
    ['UNKNOWN', 3, null],
    ['', 0, null],
    [null, 0, null],
  ])('payload %j with id %j', (payload, id, expected) => {
    expect(routeForTap(payload, id)).toEqual(expected);
  });
});

// This route is stricter than the notification id: a vote without data is shown with id 0, yet
// opens nothing from here. Tab shell types return before `data` is decoded, so a deletion with
// broken JSON still opens tab 1 although the same message would show no notification.
describe('screen opened from the tray', () => {
  it.each<[string, Record<string, string>, { name: string; argument: number } | null]>([
    ['a vote', { type: 'NEW_VOTE', data: video(42) }, { name: '/telentListDetail', argument: 42 }],
    [
      'a vote with a text id',
      { type: 'NEW_TALENT_COMMENT', data: video(' 7 ') },
      { name: '/telentListDetail', argument: 7 },
    ],
    ['a vote without data', { type: 'NEW_VOTE' }, null],
    ['a vote with bad JSON', { type: 'NEW_VOTE', data: 'nope' }, null],
    ['a vote without talent_id', { type: 'NEW_VOTE', data: '{}' }, null],
    ['a vote with a non-integer id', { type: 'NEW_VOTE', data: video('1.5') }, null],
    [
      'a follow',
      { type: 'FOLLOW_REQUEST', user_id: '17' },
      { name: '/telentListDetailProfile', argument: 17 },
    ],
    ['a follow without user_id', { type: 'FOLLOW_REQUEST' }, null],
    [
      'a lounge comment',
      { type: 'NEW_POST_COMMENT', data: lounge(5) },
      { name: '/communityPosts', argument: 5 },
    ],
    ['a lounge post with the wrong key', { type: 'COMMUNITY_POST', data: video(5) }, null],
    ['a rejection', { type: 'REJECTED_POST_NOTIFICATION' }, { name: '/bottomTab', argument: 1 }],
    ['a deletion with bad JSON', { type: 'DELETE_TALENT', data: '{' }, { name: '/bottomTab', argument: 1 }],
    ['an unknown type', { type: 'HELLO', user_id: '1' }, null],
  ])('%s', (_label, data, expected) => {
    expect(routeForOpenedMessage({ data })).toEqual(expected);
  });
});

describe('showing a data message', () => {
  it('shows the title and body as given, with the description as the expanded text, and the type as payload', async () => {
    // The id 42 comes out of the nested JSON text, while the title, body and description are read
    // from the top level of the message.
    await helper.showNotification({
      type: 'NEW_VOTE',
      title: '<b>New vote</b>',
      body: 'Someone voted',
      description: 'Your video has 10 votes',
      data: video(42),
    });
    expect(notifications.shown.value).toHaveLength(1);
    const [shown] = notifications.shown.value;
    expect(shown).toMatchObject({
      id: 42,
      title: '<b>New vote</b>',
      body: 'Someone voted',
      payload: 'NEW_VOTE',
    });
    // The expanded text comes from `description` and not from `body`; the title is used twice, as
    // the notification's title and as the heading of the expanded style.
    expect(shown.details.android).toMatchObject({
      channelId: '"com.app.lumora',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is responsible for all the local notifications',
      importance: 'max',
      priority: 'max',
      style: { kind: 'bigText', bigText: 'Your video has 10 votes', contentTitle: '<b>New vote</b>' },
    });
  });

  it('shows an empty expanded text without a description, and empty texts for a missing title and body', async () => {
    // DELETE_POST has the id source 'none', so it gets id 0 without any further entry.
    await helper.showNotification({ type: 'DELETE_POST' });
    expect(notifications.shown.value[0]).toMatchObject({ id: 0, title: '', body: '' });
    expect(notifications.shown.value[0].details.android.style.bigText).toBe('');
  });

  // Both inputs make notificationIdFor return null, one because '{' does not parse and the other
  // because 'abc' is no integer. showNotification then returns before it shows or initialises
  // anything.
  it.each([
    ['bad JSON', { type: 'NEW_VOTE', data: '{' }],
    ['a non-integer id', { type: 'FOLLOW_REQUEST', user_id: 'abc' }],
  ])('shows nothing and initialises nothing for %s', async (_label, data) => {
    await helper.showNotification(data);
    expect(notifications.shown.value).toHaveLength(0);
    expect(notifications.initializeCount).toBe(0);
  });

  // The replace key joins type and id. The first and third calls share NEW_VOTE:42, so the later
  // one takes the earlier one's place in the list, while FOLLOW_REQUEST:42 stays a separate entry.
  it('replaces a notification of the same kind and id, and keeps one of another kind with the same id', async () => {
    await helper.showNotification({ type: 'NEW_VOTE', title: 'First vote', data: video(42) });
    await helper.showNotification({ type: 'FOLLOW_REQUEST', title: 'A follow', user_id: '42' });
    await helper.showNotification({ type: 'NEW_VOTE', title: 'Second vote', data: video(42) });
    expect(notifications.shown.value.map((n) => [n.payload, n.id, n.title])).toEqual([
      ['NEW_VOTE', 42, 'Second vote'],
      ['FOLLOW_REQUEST', 42, 'A follow'],
    ]);
  });

  it('initialises the service after each shown notification, and a tap opens the screen its type names', async () => {
    // The mock keeps the real navigator from opening a screen and records the route name and
    // argument instead.
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    await helper.showNotification({ type: 'FOLLOW_REQUEST', user_id: '17' });
    await helper.showNotification({ type: 'DELETE_USER' });
    expect(notifications.initializeCount).toBe(2);
    expect(notifications.settings).toEqual({ android: { defaultIcon: 'launch_background' }, apple: {} });

    // Taps are addressed by replace key, not by id. The response goes to the callback that
    // initializeService registered, which looks up the route by payload.
    notifications.tap('FOLLOW_REQUEST:17');
    notifications.tap('DELETE_USER:0');
    // The follow passes its id 17 on; the deletion has id 0, but its route is the tab shell and so
    // the argument becomes 1.
    expect(toNamed.mock.calls).toEqual([
      ['/telentListDetailProfile', 17],
      ['/bottomTab', 1],
    ]);
    // A tap also removes the notification, so the list is empty after both.
    expect(notifications.shown.value).toHaveLength(0);
  });

  it('a message without data shows id 0 with no payload, and its tap opens nothing', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    await helper.showNotificationNew('', '', {});
    expect(notifications.shown.value[0]).toMatchObject({ id: 0, title: '', body: '', payload: null });
    // The key is taken from the shown entry. With a null payload routeForTap finds no rule, so the
    // navigator is not called.
    notifications.tap(notifications.shown.value[0].key);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

// The choice depends on whether `data` has entries, not on whether a notification part exists: the
// first case carries both and its notification title is left unused.
describe('the foreground rule', () => {
  it.each<[string, RemoteMessage, 'data' | 'new', unknown[]]>([
    [
      'data entries go to showNotification',
      { data: { type: 'NEW_VOTE', data: video(1) }, notification: { title: 'Ignored' } },
      'data',
      [{ type: 'NEW_VOTE', data: video(1) }],
    ],
    [
      'no data but a notification part',
      { data: {}, notification: { title: 'Title', body: 'Body' } },
      'new',
      ['Title', 'Body', {}],
    ],
    [
      'a notification part without a body',
      { data: {}, notification: { title: 'Title' } },
      'new',
      ['Title', '', {}],
    ],
    ['neither data nor a notification part', { data: {} }, 'new', ['', '', {}]],
  ])('%s', (_label, message, expected, args) => {
    // Both methods are replaced so that nothing is displayed. They must still return promises,
    // because onForegroundMessage calls catch on the result.
    const data = vi.spyOn(helper, 'showNotification').mockResolvedValue(undefined);
    const plain = vi.spyOn(helper, 'showNotificationNew').mockResolvedValue(undefined);
    helper.onForegroundMessage(message);
    const called = expected === 'data' ? data : plain;
    const other = expected === 'data' ? plain : data;
    // The outer list holds one entry per call, so this also proves that the method ran exactly
    // once.
    expect(called.mock.calls).toEqual([args]);
    expect(other).not.toHaveBeenCalled();
  });

  it('hands showNotification a copy of the data', () => {
    const data = vi.spyOn(helper, 'showNotification').mockResolvedValue(undefined);
    const message = { data: { type: 'NEW_VOTE' } };
    helper.onForegroundMessage(message);
    // Only an identity check can tell a copy from the original; an equality check would pass for
    // both.
    expect(data.mock.calls[0][0]).not.toBe(message.data);
  });
});

/** Lets the unawaited display of a delivered message run to its end. */
const displayed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a message delivered in the foreground', () => {
  it.each<[string, RemoteMessage, [number, string, string | null][]]>([
    [
      'a vote with its video id',
      { data: { type: 'NEW_VOTE', title: 'New vote', data: video(42) } },
      [[42, 'New vote', 'NEW_VOTE']],
    ],
    [
      'a follow with its member id',
      { data: { type: 'FOLLOW_REQUEST', title: 'New follower', user_id: '17' } },
      [[17, 'New follower', 'FOLLOW_REQUEST']],
    ],
    ['a message without data', { data: {}, notification: { title: 'Hello' } }, [[0, 'Hello', null]]],
  ])('%s shows exactly one notification', async (_label, message, expected) => {
    // The foreground listener exists only after init has resolved with permission granted, so the
    // delivery has to follow it.
    await helper.init();
    push.deliverForeground(message);
    // onForegroundMessage returns no promise to wait for. The timer behind this call fires after
    // the promise callbacks already queued, which gives the display time to finish.
    await displayed();
    expect(notifications.shown.value.map((n) => [n.id, n.title, n.payload])).toEqual(expected);
  });

  it.each<[string, RemoteMessage]>([
    ['a data message', { data: { type: 'NEW_VOTE', data: video(1) } }],
    ['a message without data', { data: {}, notification: { title: 'Hello' } }],
  ])('%s that cannot be shown is logged', async (_label, message) => {
    const refused = new Error('notifications are blocked');
    // This replaces the service from beforeEach. The rejection of show ends either display method
    // before initialize is reached, and the catch in onForegroundMessage passes it to the warning.
    installLocalNotifications({
      initialize: () => Promise.resolve(true),
      show: () => Promise.reject(refused),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await helper.init();
    push.deliverForeground(message);
    await displayed();
    expect(warn).toHaveBeenCalledWith('A push message could not be shown', refused.message);
  });
});

// Anything but 'authorized' leaves both listeners off, 'provisional' included. Permission is
// requested once in each case, whatever the answer.
describe('permission and listeners', () => {
  it.each([
    ['authorized', 1],
    ['denied', 0],
    ['notDetermined', 0],
    ['provisional', 0],
  ] as const)('with the answer %s attaches %i listener of each kind', async (status, count) => {
    push.permission = status;
    await helper.init();
    expect(push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(push.listenerCounts).toEqual({ foreground: count, opened: count });
  });

  it('opens the screen of a message that brings the app back, and nothing for the message that started it', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    push.initialMessage = { data: { type: 'NEW_VOTE', data: video(3) } };
    await helper.init();
    await helper.listenFirebaseTerminateState();
    // This has to be checked before the next delivery, which does navigate.
    // listenFirebaseTerminateState reads the initial message and drops it, so the vote with id 3
    // opens nothing.
    expect(toNamed).not.toHaveBeenCalled();
    push.deliverOpened({ data: { type: 'NEW_POST_COMMENT', data: lounge(5) } });
    expect(toNamed.mock.calls).toEqual([['/communityPosts', 5]]);
  });
});
