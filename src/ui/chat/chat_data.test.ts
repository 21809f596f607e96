/*
 * Checks the data side of the chat without drawing a screen: room ids, message records, the
 * provider that writes and streams them, and the controller that holds the identities of both
 * sides. A memory document store and a fake worker take the place of the backend, so the tests set
 * the answers and read back what was written. The controller tests share a worker, store and
 * controller that are rebuilt before each test. The last test compares a record with a stored
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator/locator';
import { rootContext } from '../../platform/navigation/context';
import { MemoryDocumentStore } from '../../platform/docstore';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { GetProfileResponse } from '../profile/model/get_profile_response';
import { ChatController } from './controller/chat_controller';
import { MessageChat } from './models/message_chat';
import { ChatProvider } from './provider/chat_provider';
import { chatRoomId } from './provider/room_id';

// The rows fit one rule: the id that is greater as text comes first, whichever argument it was.
// '9' goes before '10' since '9' is greater than '1', '10' goes before its own prefix '1', and
// letters sort after digits, which gives 'abc-7'. A numeric sort would break the '10-1' row and
// move existing conversations to other rooms.
describe('the room of a member and the administrator', () => {
  it.each([
    ['9', '10', '9-10'],
    ['12', '3', '3-12'],
    ['5', '5', '5-5'],
    ['1', '10', '10-1'],
    ['abc', '7', 'abc-7'],
  ])('member %s with administrator %s talk in %s', (own, admin, room) => {
    expect(chatRoomId(own, admin)).toBe(room);
  });
});

describe('MessageChat', () => {
  it('writes its five fields with type as a number', () => {
    expect(new MessageChat('9', '10', '1767000000000', ' hi ', 0).toJson()).toEqual({
      idFrom: '9',
      idTo: '10',
      timestamp: '1767000000000',
      content: ' hi ',
      type: 0,
    });
  });

  // Each row spoils one field of this readable record, so a throw can be put down to that field.
  // Numbers and texts are not converted into one another, and type must be a whole number.
  const good = { idFrom: '9', idTo: '10', timestamp: '1767000000000', content: 'x', type: 1 };
  it.each([
    ['idFrom missing', { ...good, idFrom: undefined }],
    ['idTo a number', { ...good, idTo: 10 }],
    ['timestamp a number', { ...good, timestamp: 1767000000000 }],
    ['content missing', { ...good, content: undefined }],
    ['type a text', { ...good, type: '1' }],
    ['type a fraction', { ...good, type: 1.5 }],
  ])('cannot read a document with %s', (_, data) => {
    expect(() => MessageChat.fromDocument({ data })).toThrow();
  });
});

describe('ChatProvider', () => {
  it('writes the text unchanged in a transaction, named and stamped by one clock reading', async () => {
    const store = new MemoryDocumentStore();
    // The second reading differs on purpose. Were the clock read twice, the document name and the
    // timestamp would end in 000 and 001, and the expected write would not match.
    const clock = vi.fn().mockReturnValueOnce(1767000000000).mockReturnValueOnce(1767000000001);
    const sent = new ChatProvider(store, clock).sendMessage('  hello  ', '9-10', '9', '10');
    // The id is known before the write is done; stored is the promise that tells the outcome.
    expect(sent.id).toBe('1767000000000');
    await sent.stored;
    expect(store.writes).toEqual([
      [
        'chat/9-10/9-10/1767000000000',
        { idFrom: '9', idTo: '10', timestamp: '1767000000000', content: '  hello  ', type: 0 },
        false,
      ],
    ]);
  });

  it('reports a failed write to the caller', async () => {
    const store = new MemoryDocumentStore();
    // The failure has to arrive through stored. An exception thrown by sendMessage itself would
    // fail this test.
    store.failWrites = true;
    await expect(new ChatProvider(store).sendMessage('x', '9-10', '9', '10').stored).rejects.toThrow();
  });

  it('streams the newest messages first, limited', async () => {
    const store = new MemoryDocumentStore();
    // Stored out of order, so the expected order must come from the query and not from insertion.
    // With a limit of 2 the message ending in 001, the oldest, is the one cut off.
    for (const time of ['1767000000003', '1767000000001', '1767000000002'])
      await store.set(`chat/9-10/9-10/${time}`, { timestamp: time });
    const next = vi.fn();
    const stop = new ChatProvider(store).getChatStream('9-10', 2, next);
    // The memory store sends its first answer in a microtask, so one awaited promise is enough.
    await Promise.resolve();
    expect(next.mock.calls[0][0].docs.map((doc: { id: string }) => doc.id)).toEqual([
      '1767000000003',
      '1767000000002',
    ]);
    // Stopping must release the query in the store, or the count would stay above zero.
    stop();
    expect(store.liveQueries).toBe(0);
  });
});

/**
 * The administrator's token sits beside data, not inside it. Leaving the argument out gives
 * 'admin-token', while an explicit null stays null, because a default replaces undefined alone.
 */
function profileAnswer(data: Record<string, unknown> | null, adminFcm: unknown = 'admin-token') {
  return GetProfileResponse.fromMap({ status: true, message: 'ok', data, admin_fcm: adminFcm });
}

/**
 * A set failure wins over the answer. A null answer plays the refused request, which the
 * controller must take without throwing.
 */
class FakeWorker extends ApiWorker {
  answer: GetProfileResponse | null = null;
  failure: Error | null = null;
  override async getProfile() {
    if (this.failure) throw this.failure;
    return this.answer;
  }
}

describe('ChatController', () => {
  let worker: FakeWorker;
  let store: MemoryDocumentStore;
  let controller: ChatController;

  // The worker is registered under ApiWorker, so a lookup by that type finds the fake one. The
  // controller gets a function that reads the store variable when it is called.
  beforeEach(() => {
    locator.reset();
    worker = locator.put(new FakeWorker(), ApiWorker) as FakeWorker;
    store = new MemoryDocumentStore();
    controller = new ChatController(() => store);
  });
  afterEach(() => locator.reset());

  // A function, so the values are read at the time of the check; the expected lists follow this
  // order.
  const own = () => [
    controller.ownId.value,
    controller.ownName.value,
    controller.ownImage.value,
    controller.ownPushToken.value,
    controller.adminPushToken.value,
  ];

  it('takes the member and the administrator token from the profile answer', async () => {
    worker.answer = profileAnswer({ id: 9, name: 'Ada', profileImage: 'http://x/a.jpg', fcm_token: 'dev' });
    await controller.getProfile(rootContext);
    expect(own()).toEqual([9, 'Ada', 'http://x/a.jpg', 'dev', 'admin-token']);
  });

  it('gives a member without picture, device token or administrator token empty texts', async () => {
    worker.answer = profileAnswer({ id: 5, name: 'Di', profileImage: null, fcm_token: null }, null);
    await controller.getProfile(rootContext);
    expect(own()).toEqual([5, 'Di', '', '', '']);
  });

  // The steps build on one another: the first load sets id 9, the refusal passes quietly, and the
  // two failures reject. The last check shows that 9 outlived all three.
  it('changes nothing after a refusal and fails without a member id or after a transport failure', async () => {
    worker.answer = profileAnswer({ id: 9, name: 'Ada', profileImage: '', fcm_token: '' });
    await controller.getProfile(rootContext);
    worker.answer = null;
    await controller.getProfile(rootContext);
    expect(controller.ownId.value).toBe(9);
    worker.answer = profileAnswer({ name: 'Nobody' });
    await expect(controller.getProfile(rootContext)).rejects.toThrow();
    worker.failure = new Error('offline');
    await expect(controller.getProfile(rootContext)).rejects.toThrow('offline');
    expect(controller.ownId.value).toBe(9);
  });

  it('of two overlapping profile loads a slow first answer that lands last changes nothing', async () => {
    // The promise executor runs at once, so answerSlow is assigned before it is used, despite the
    // "!".
    let answerSlow!: (value: GetProfileResponse) => void;
    const slow = new Promise<GetProfileResponse>((resolve) => (answerSlow = resolve));
    // The first call gets the slow promise and the second an immediate answer, so the older
    // request finishes last with the older picture and token.
    vi.spyOn(worker, 'getProfile')
      .mockReturnValueOnce(slow)
      .mockResolvedValueOnce(
        profileAnswer({ id: 9, name: 'Ada', profileImage: 'new.jpg', fcm_token: 'now' }),
      );
    const first = controller.getProfile(rootContext);
    await controller.getProfile(rootContext);
    answerSlow(profileAnswer({ id: 9, name: 'Ada', profileImage: 'old.jpg', fcm_token: 'before' }));
    await first;
    expect(own()).toEqual([9, 'Ada', 'new.jpg', 'now', 'admin-token']);
  });

  it('finds the administrator among the records and keeps its values when there is none', async () => {
    // With no records yet the lookup leaves the initial values and does not fail. Afterwards two
    // members exist and isAdmin picks the second.
    await controller.getAdminID();
    expect([controller.adminId.value, controller.adminName.value]).toEqual(['', '']);
    await store.set('users/9', { id: '9', name: 'Ada', isAdmin: false });
    await store.set('users/1', { id: '1', name: 'Support', image: 'http://x/s.jpg', isAdmin: true });
    await controller.getAdminID();
    expect([controller.adminId.value, controller.adminName.value, controller.adminImage.value]).toEqual([
      '1',
      'Support',
      'http://x/s.jpg',
    ]);
  });
});

describe('the chat identity answer', () => {
  it('reads the golden answer and writes its keys in the same order', async () => {
    const { ChatIdentityResponse } = await import('./models/chat_identity_response');
    const { loadWire } = await import('../../test/wire');
    const golden = loadWire('home__chatToken') as Record<string, unknown>;
    const record = ChatIdentityResponse.fromMap(golden);
    expect(record.data?.token).toMatch(/^store-/);
    // Compared as text because toEqual ignores the order of keys, while JSON.stringify keeps it.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(golden));
  });
});
