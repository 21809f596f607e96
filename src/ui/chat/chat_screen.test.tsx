/*
 * Tests the chat as the member sees it, from small helpers (times, limits, sticker names) up to
 * the whole screen inside the app frame. The screen tests share a scripted store, a worker that
 * records pushes and a controller already holding member 9, all set before the app is rendered. A
 * test then opens the chat, acts through the composer, the list or the keys, and checks the
 * screen, the store's writes and the pushes. By holding writes or failing live queries, the store
 * lets a test stop between two steps of sending or loading.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '../../platform/app/AppFrame';
import { AppDimensions } from '../../components/common_size/common_hight_width';
import {
  MemoryDocumentStore,
  StoreRequestError,
  type QuerySnapshot,
  type StoreDocument,
  type StoreQuery,
  type StoreTransaction,
} from '../../platform/docstore';
import { locator } from '../../platform/locator/locator';
import { appNavigator } from '../../platform/navigation/navigator';
import { toastService } from '../../platform/toast/toast';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { layoutScreen } from '../../test/dimensions';
import {
  CONVERSATION_NOT_LOADED,
  ChatScreen,
  MESSAGE_NOT_SENT,
  MESSAGE_TOO_LONG,
  REOPEN_PAUSE,
  nextMessageLimit,
  type ChatPageArguments,
} from './chat_screen';
import {
  MessageItem,
  isLastMessageLeft,
  isLastMessageRight,
  messageTime,
  stickerAsset,
} from './components/message_item';
import { ChatController } from './controller/chat_controller';
import { MessageChat } from './models/message_chat';
import { ChatProviderScope } from './provider/chat_provider';
import { settle } from '../../test/settle';
import { testNavigator } from '../../test/app_harness';

/**
 * The id and the data are given separately, so a test can also build a malformed document.
 */
const doc = (id: string, data: Record<string, unknown>): StoreDocument => ({ id, data });
/**
 * The receiver follows from the sender: '9' writes to '1', anyone else to '9'. The time serves as
 * document id and timestamp, so msg('1', '5') has the id '5' and the text 'm5'.
 */
const msg = (from: string, time: string, type = 0, content = `m${time}`) =>
  doc(time, { idFrom: from, idTo: from === '9' ? '1' : '9', timestamp: time, content, type });

describe('message times', () => {
  // Newest first: index 0 is the newest message.
  const run = [msg('1', '5'), msg('1', '4'), msg('1', '3'), msg('9', '2'), msg('9', '1')];
  it('the administrator shows the time only under the newest of a run', () => {
    // Indexes 1 and 2 have a newer neighbour from the same sender, so they show no time. Putting
    // an own message in front moves the old index 0 to 1, and it keeps its time because its newer
    // neighbour is from someone else.
    expect([0, 1, 2].map((i) => isLastMessageLeft(run, i, '9'))).toEqual([true, false, false]);
    const afterOwn = [msg('9', '6'), ...run];
    expect(isLastMessageLeft(afterOwn, 1, '9')).toBe(true);
  });

  it('an own text shows it under the newest of a run of own messages, as the administrator’s', () => {
    const own = [msg('9', '5'), msg('9', '4'), msg('1', '3'), msg('9', '2'), msg('9', '1')];
    // Index 2 is left out because it is the administrator's. It splits the own messages into two
    // runs, whose newest are 0 and 3.
    expect([0, 1, 3, 4].map((i) => isLastMessageRight(own, i, '9'))).toEqual([true, false, true, false]);
  });

  it('writes "hh:mm a" in local time and nothing for a timestamp that is no whole number', () => {
    // Built from local parts (month 0 is January), so the expected text holds in whatever time
    // zone the test runs.
    const local = new Date(2026, 0, 5, 15, 7).getTime();
    expect(messageTime(String(local))).toBe('03:07 PM');
    expect(messageTime(String(new Date(2026, 0, 5, 0, 30).getTime()))).toBe('12:30 AM');
    expect(messageTime('soon')).toBeNull();
    expect(messageTime('1.5')).toBeNull();
  });
});

// A full answer may hide older messages, so the limit grows by 20, up to 500. With 20 of 20 loaded
// it becomes 40; with 19 of 20 the room is complete and it stays. At 490 the step is cut to 10.
describe('the limit of the live query', () => {
  it.each([
    [20, 20, 40],
    [20, 19, 20],
    [40, 25, 40],
    [480, 480, 500],
    [490, 490, 500],
    [500, 500, 500],
  ])('at %i with %i loaded, the oldest end asks for %i', (limit, loaded, next) => {
    expect(nextMessageLimit(limit, loaded)).toBe(next);
  });
});

describe('stickers', () => {
  // The name becomes part of a file path. Letters, digits, underscore and hyphen pass in these
  // rows; a slash, dot or space gives null, so no path is built from such a name.
  it.each([
    ['heart', 'images/heart.gif'],
    ['star_2-b', 'images/star_2-b.gif'],
    ['../secret', null],
    ['a b', null],
    ['x.gif?', null],
    ['', null],
  ])('%j names %j', (content, path) => {
    expect(stickerAsset(content)).toBe(path);
  });

  // Types 7 and 3 are both treated as stickers, since neither is 0. The second content is not a
  // usable name, so one image is expected for two messages.
  it('a message of another type shows its sticker, never its text, and a bad name shows nothing', () => {
    render(
      <>
        <MessageItem index={0} messages={[msg('1', '2', 7, 'heart')]} currentUserId="9" peerId="1" />
        <MessageItem index={0} messages={[msg('1', '1', 3, '<b>x</b>')]} currentUserId="9" peerId="1" />
      </>,
    );
    const images = screen.getAllByRole('img', { name: 'Sticker' });
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toMatch(/images\/heart\.gif$/);
    expect(screen.queryByText('heart')).toBeNull();
    expect(screen.queryByText('<b>x</b>')).toBeNull();
  });

  it('a sticker whose picture is missing hides its broken image', () => {
    render(<MessageItem index={0} messages={[msg('1', '2', 7, 'no_such')]} currentUserId="9" peerId="1" />);
    // The test page does not load pictures, so the error event is fired by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Sticker' }));
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('a malformed document shows an empty item', () => {
    // The sender is a number, which MessageChat.fromDocument refuses. The item must survive that,
    // or one bad record would take the whole list down.
    render(<MessageItem index={0} messages={[doc('1', { idFrom: 9 })]} currentUserId="9" peerId="1" />);
    expect(screen.getByTestId('chat-item-empty')).toBeInTheDocument();
  });
});

/** The memory store, with writes that wait to be settled and live queries that can fail. */
class ScriptedStore extends MemoryDocumentStore {
  /**
   * Set before sending: transactions then wait in held instead of running.
   */
  holdWrites = false;
  /**
   * Held writes in the order they were asked for. Calling settle without a failure runs the real
   * transaction; with one it rejects and leaves the store untouched.
   */
  readonly held: { step: (transaction: StoreTransaction) => void; settle: (failure?: Error) => void }[] = [];
  /**
   * Ended queries stay in this list with open set to false, so count the open ones through
   * openStreams and not by its length.
   */
  readonly streams: { limit: number | undefined; open: boolean; fail: (failure: unknown) => void }[] = [];
  /** Live queries then send no answer until they fail. */
  quiet = false;

  override runTransaction(step: (transaction: StoreTransaction) => void): Promise<void> {
    if (!this.holdWrites) return super.runTransaction(step);
    return new Promise((resolve, reject) => {
      this.held.push({
        step,
        // The step runs here and not when it was asked for, so until then no document exists and
        // no live query can report the message.
        settle: (failure) => {
          if (failure) reject(failure);
          else void super.runTransaction(step).then(resolve, reject);
        },
      });
    });
  }

  override onSnapshot(
    collection: string,
    query: StoreQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (failure: unknown) => void,
  ): () => void {
    // A quiet query does not subscribe to the memory store at all, so it also misses later writes.
    // Turning quiet off affects queries opened afterwards, not those already open.
    const stop = this.quiet ? () => {} : super.onSnapshot(collection, query, next);
    const stream = {
      limit: query.limit,
      open: true,
      // A stream fails at most once, and not after it was stopped. It is closed before the
      // callback runs, so code reacting to the failure already finds it gone.
      fail: (failure: unknown) => {
        if (!stream.open) return;
        stream.open = false;
        stop();
        error?.(failure);
      },
    };
    this.streams.push(stream);
    return () => {
      stream.open = false;
      stop();
    };
  }

  get openStreams(): number {
    return this.streams.filter((stream) => stream.open).length;
  }

  /**
   * Streams that have ended ignore the call.
   */
  failOpenStreams(failure: unknown): void {
    for (const stream of this.streams) stream.fail(failure);
  }
}

/**
 * Keeps the pushed texts instead of sending them, so a test can see both what was pushed and at
 * which point.
 */
class QuietWorker extends ApiWorker {
  readonly pushes: string[] = [];
  override async notifyAdminChat(body: string) {
    this.pushes.push(body);
  }
}

describe('ChatScreen', () => {
  let store: ScriptedStore;
  let worker: QuietWorker;
  // Member '9' and peer '1' share the room '9-1', the path the tests below write to and search.
  const args: ChatPageArguments = {
    ownUserId: '9',
    peerImage: '',
    peerId: '1',
    peerName: 'Lumora Support',
    extraText: '',
    peerPushToken: 'admin-token',
  };

  // The navigator, locator and toasts are shared between tests, so they are emptied first. The
  // worker and controller must be registered before the app renders. StrictMode runs effects twice
  // in development, so a query that is not stopped on cleanup would show up as an extra open
  // stream.
  beforeEach(() => {
    appNavigator.reset();
    locator.reset();
    toastService.clear();
    layoutScreen(400, 800);
    store = new ScriptedStore();
    worker = locator.put(new QuietWorker(), ApiWorker) as QuietWorker;
    const controller = locator.put(new ChatController(() => store));
    controller.ownId.value = 9;
    controller.ownName.value = 'Ada';
    appNavigator.setRoutes([{ name: '/home', page: () => <div>home</div> }]);
    render(
      <StrictMode>
        <ChatProviderScope store={() => store}>
          <AppFrame navigator={appNavigator} toasts={toastService} sizes={AppDimensions} />
        </ChatProviderScope>
      </StrictMode>,
    );
    // Gives the chat a page beneath it, which the back key test returns to.
    act(() => void testNavigator.offAllNamed('/home'));
  });
  afterEach(() => {
    appNavigator.reset();
    locator.reset();
  });

  // The navigation promise is not awaited. The extra microtask gives the store's first answer time
  // to reach the screen inside act.
  const open = async () => {
    await act(async () => {
      void appNavigator.to(() => <ChatScreen args={args} />);
      await Promise.resolve();
    });
  };
  // Replaces the whole composer text, then taps the button as a member would. The awaited
  // microtask is enough for short chains; tests with held or long writes wait further themselves.
  const send = async (text: string) => {
    fireEvent.change(screen.getByPlaceholderText('Type something...'), { target: { value: text } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await Promise.resolve();
    });
  };

  it('shows "No message here yet..." for an empty room and the default picture in the app bar', async () => {
    await open();
    expect(await screen.findByText('No message here yet...')).toBeInTheDocument();
    expect(screen.getByText('Lumora Support')).toBeInTheDocument();
    expect(document.querySelector('header img')?.getAttribute('src')).toMatch(
      /assets\/icons\/profile_svg\.svg$/,
    );
  });

  it('sends the text unchanged, pushes it, merges the member record and empties the composer', async () => {
    await open();
    await send('  hi there ');
    // Searched by prefix because the document is named after the real clock, which the test does
    // not know.
    const message = [...store.documents].find(([path]) => path.startsWith('chat/9-1/9-1/'));
    expect(message?.[1]).toMatchObject({ idFrom: '9', idTo: '1', content: '  hi there ', type: 0 });
    expect(worker.pushes).toEqual(['  hi there ']);
    // The controller holds the id as the number 9, while the record and its path use text. The
    // closing true asks for a merge, so fields the record does not name are kept.
    expect(store.writes.find(([path]) => path === 'users/9')).toEqual([
      'users/9',
      { id: '9', name: 'Ada', image: '', token: '', isAdmin: false },
      true,
    ]);
    expect(screen.getByPlaceholderText('Type something...')).toHaveValue('');
    // The default normalizer trims and joins spaces, which would hide a trimmed message; this one
    // compares the text as it is.
    expect(await screen.findByText('  hi there ', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('a blank text shows "Nothing to send", writes and pushes no message, and still merges the member', async () => {
    await open();
    await send('   ');
    expect(toastService.toasts.value.map((toast) => [toast.text, toast.look])).toEqual([
      ['Nothing to send', 'plain'],
    ]);
    expect(worker.pushes).toEqual([]);
    // The member record is the single write: it does not depend on there being a message.
    expect(store.writes.map(([path]) => path)).toEqual(['users/9']);
    expect(screen.getByPlaceholderText('Type something...')).toHaveValue('');
  });

  it('asks for 20 more at the oldest end only when the last answer filled the limit', async () => {
    for (let i = 0; i < 25; i += 1) {
      const time = String(1767000000000 + i);
      await store.set(`chat/9-1/9-1/${time}`, {
        idFrom: '1',
        idTo: '9',
        timestamp: time,
        content: `n${i}`,
        type: 0,
      });
    }
    await open();
    const list = await screen.findByRole('log', { name: 'Messages' });
    expect(screen.getAllByTestId('chat-item')).toHaveLength(20);
    // The test page has no layout, so the sizes are set by hand. The list counts from its newest
    // end: 0 is the newest message and -(2000 - 500) = -1500 the oldest end. At -1000 there are
    // still 500 left to scroll, so nothing more is asked for.
    const scrollTo = (top: number) => {
      Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
      Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    scrollTo(-1000);
    expect(screen.getAllByTestId('chat-item')).toHaveLength(20);
    await act(async () => {
      scrollTo(-1500);
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('chat-item')).toHaveLength(25);
    // An unchanged count shows that reaching the end again opened no further query.
    const before = store.liveQueries;
    await act(async () => {
      scrollTo(-1500);
      await Promise.resolve();
    });
    // 25 messages under a limit of 40: the conversation is complete.
    expect(screen.getAllByTestId('chat-item')).toHaveLength(25);
    expect(store.liveQueries).toBe(before);
  });

  describe('what a change draws again', () => {
    // The messages are stored before the chat opens, so the first answer already brings all five.
    const seed = async () => {
      for (let i = 0; i < 5; i += 1) {
        const time = String(1767000000000 + i);
        await store.set(`chat/9-1/9-1/${time}`, {
          idFrom: '1',
          idTo: '9',
          timestamp: time,
          content: `n${i}`,
          type: 0,
        });
      }
      await open();
      expect(await screen.findAllByTestId('chat-item')).toHaveLength(5);
    };
    /** The texts of the messages drawn while `change` runs. */
    const drawnDuring = async (change: () => Promise<void> | void) => {
      // Drawing an item reads its document through this method, so the calls tell which items were
      // drawn. The set counts a text once even if it is drawn twice.
      const read = vi.spyOn(MessageChat, 'fromDocument');
      try {
        await change();
        return new Set(read.mock.calls.map(([document]) => document.data.content));
      } finally {
        // Restored even when the change throws, so the spy does not leak into later tests.
        read.mockRestore();
      }
    };

    it('a key typed in the composer draws no message', async () => {
      await seed();
      const field = screen.getByPlaceholderText('Type something...');
      // The composer's text must not reach the list, or each key would draw the whole conversation
      // again.
      const drawn = await drawnDuring(() => {
        fireEvent.change(field, { target: { value: 'h' } });
        fireEvent.change(field, { target: { value: 'hi' } });
      });
      expect(field).toHaveValue('hi');
      expect(drawn).toEqual(new Set());
    });

    it('a message that arrives draws itself and the one that was newest, whose time it takes over', async () => {
      await seed();
      const drawn = await drawnDuring(async () => {
        await act(async () => {
          await store.set('chat/9-1/9-1/1767000000009', {
            idFrom: '1',
            idTo: '9',
            timestamp: '1767000000009',
            content: 'arrived',
            type: 0,
          });
        });
      });
      expect(await screen.findByText('arrived')).toBeInTheDocument();
      // The new message takes index 0. n4 is no longer the newest of its run and loses its time,
      // so it has to be drawn again; n0 to n3 look the same and must be skipped.
      expect(drawn).toEqual(new Set(['arrived', 'n4']));
    });
  });

  // Writes straight to the store, as if the administrator had sent it; time must be unique, since
  // it names the document.
  const adminMessage = (time: number, content: string) =>
    store.set(`chat/9-1/9-1/${time}`, {
      idFrom: '1',
      idTo: '9',
      timestamp: String(time),
      content,
      type: 0,
    });

  it('shows a message as sending until the store takes it, and pushes it only then', async () => {
    store.holdWrites = true;
    await open();
    await send('Held question');
    expect(screen.getByPlaceholderText('Type something...')).toHaveValue('');
    const bubble = screen.getByText('Held question').closest('[data-testid="chat-item"]');
    expect(bubble).toHaveAttribute('data-sending', 'true');
    expect(bubble).toHaveTextContent('Sending...');
    expect(worker.pushes).toEqual([]);

    // Settling runs the real transaction, and the zero timeout lets the promises chained to it
    // finish before the checks.
    await act(async () => {
      store.held[0].settle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(worker.pushes).toEqual(['Held question']);
    // One bubble, not two: the stored message has replaced the one marked as sending.
    expect(screen.getAllByText('Held question')).toHaveLength(1);
    expect(screen.getByText('Held question').closest('[data-testid="chat-item"]')).not.toHaveAttribute(
      'data-sending',
    );
  });

  it('puts a refused message back into the composer, says so, and pushes nothing', async () => {
    store.holdWrites = true;
    await open();
    await send('Refused question');
    // Typed while the write is still open, so the composer is not empty when the refusal arrives.
    // The refused text must go in front of the new one, not over it.
    fireEvent.change(screen.getByPlaceholderText('Type something...'), { target: { value: 'and more' } });
    await act(async () => {
      store.held[0].settle(new StoreRequestError(403));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByPlaceholderText('Type something...')).toHaveValue('Refused question and more');
    expect(screen.queryByText('Refused question')).toBeNull();
    expect(toastService.toasts.value.map((toast) => toast.text)).toContain(MESSAGE_NOT_SENT);
    expect(worker.pushes).toEqual([]);
  });

  it('keeps a text over 5,000 characters in the composer and says why; 5,000 are sent', async () => {
    await open();
    // 200 over the limit, so the counter reads 5,200. The text must stay whole, with nothing
    // written to the room and nothing pushed.
    const long = 'x'.repeat(5200);
    await send(long);
    expect(screen.getByPlaceholderText('Type something...')).toHaveValue(long);
    expect(screen.getByRole('status')).toHaveTextContent('5,200 of 5,000');
    expect(toastService.toasts.value.map((toast) => toast.text)).toContain(MESSAGE_TOO_LONG);
    expect([...store.documents.keys()].filter((path) => path.startsWith('chat/'))).toEqual([]);
    expect(worker.pushes).toEqual([]);

    // Exactly the limit, which is still allowed. The change event replaces the long text left in
    // the composer.
    await send('y'.repeat(5000));
    await settle();
    expect(worker.pushes).toEqual(['y'.repeat(5000)]);
    expect(screen.getByPlaceholderText('Type something...')).toHaveValue('');
  });

  it('a first load that fails shows a message and a way to try again', async () => {
    await adminMessage(1767000000000, 'Welcome');
    // Set before opening, so the query fails without having answered once. With nothing to show,
    // the screen offers a button instead of opening the query again by itself.
    store.quiet = true;
    await open();
    await act(async () => store.failOpenStreams(new TypeError('Failed to fetch')));
    expect(screen.getByRole('alert')).toHaveTextContent(CONVERSATION_NOT_LOADED);
    expect(store.openStreams).toBe(0);
    // Must come before the tap, since the query opened by the button has to be one that answers.
    store.quiet = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens an ended live query again after a growing pause, keeping what is shown', async () => {
    // Timeouts alone are faked; promises run as usual, so the store's answers still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await adminMessage(1767000000000, 'Before the restart');
      await open();
      await act(async () => await vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Before the restart')).toBeInTheDocument();
      expect(store.openStreams).toBe(1);

      // Keeps the reopened query silent, so no answer falls between the two failures and the pause
      // goes on growing.
      store.quiet = true;
      await act(async () => store.failOpenStreams(new Error('The store ended the live query')));
      expect(store.openStreams).toBe(0);
      expect(screen.getByText('Before the restart')).toBeInTheDocument();
      // One millisecond short of the pause nothing may open; the next one opens the query. This
      // pins the exact length, not just that it happens some time.
      await act(async () => await vi.advanceTimersByTimeAsync(REOPEN_PAUSE.firstMs - 1));
      expect(store.openStreams).toBe(0);
      await act(async () => await vi.advanceTimersByTimeAsync(1));
      expect(store.openStreams).toBe(1);

      // It fails again before any answer: the next pause is twice as long.
      await act(async () => store.failOpenStreams(new TypeError('Failed to fetch')));
      await act(async () => await vi.advanceTimersByTimeAsync(REOPEN_PAUSE.firstMs * 2 - 1));
      expect(store.openStreams).toBe(0);
      // Switched back before the last millisecond, so the query this timer opens is a real one.
      store.quiet = false;
      await act(async () => await vi.advanceTimersByTimeAsync(1));
      expect(store.openStreams).toBe(1);

      // A message written after the reopening shows that the new query is live and not just
      // counted as open.
      await adminMessage(1767000000001, 'After the restart');
      await act(async () => await vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('After the restart')).toBeInTheDocument();
      expect(screen.getByText('Before the restart')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // Restored even after a failed check, because other tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  it('the back key closes exactly the chat', async () => {
    await open();
    act(() => {
      // Escape plays the back key. The page beneath must show again, so the key closes one route
      // and not more.
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByPlaceholderText('Type something...')).toBeNull();
    vi.restoreAllMocks();
  });
});
