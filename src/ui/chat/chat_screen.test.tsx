import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFrame } from '../../platform/app/AppFrame';
import { MemoryDocumentStore, type StoreDocument } from '../../platform/docstore';
import { locator } from '../../platform/locator/locator';
import { appNavigator } from '../../platform/navigation/navigator';
import { toastService } from '../../platform/toast/toast';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { layoutScreen } from '../../test/dimensions';
import { ChatScreen, type ChatPageArguments } from './chat_screen';
import {
  MessageItem,
  isLastMessageLeft,
  isLastMessageRight,
  messageTime,
  stickerAsset,
} from './components/message_item';
import { ChatController } from './controller/chat_controller';
import { ChatProviderScope } from './provider/chat_provider';

const doc = (id: string, data: Record<string, unknown>): StoreDocument => ({ id, data });
const msg = (from: string, time: string, type = 0, content = `m${time}`) =>
  doc(time, { idFrom: from, idTo: from === '9' ? '1' : '9', timestamp: time, content, type });

describe('message times', () => {
  // Newest first: index 0 is the newest message.
  const run = [msg('1', '5'), msg('1', '4'), msg('1', '3'), msg('9', '2'), msg('9', '1')];
  it('the administrator shows the time only under the newest of a run', () => {
    expect([0, 1, 2].map((i) => isLastMessageLeft(run, i, '9'))).toEqual([true, false, false]);
    const afterOwn = [msg('9', '6'), ...run];
    expect(isLastMessageLeft(afterOwn, 1, '9')).toBe(true);
  });

  it('an own text shows it unless the next newer message is the administrator’s', () => {
    const own = [msg('9', '4'), msg('9', '3'), msg('1', '2'), msg('9', '1')];
    expect([0, 1, 3].map((i) => isLastMessageRight(own, i, '1'))).toEqual([true, true, false]);
  });

  it('writes "hh:mm a" in local time and nothing for a timestamp that is no whole number', () => {
    const local = new Date(2026, 0, 5, 15, 7).getTime();
    expect(messageTime(String(local))).toBe('03:07 PM');
    expect(messageTime(String(new Date(2026, 0, 5, 0, 30).getTime()))).toBe('12:30 AM');
    expect(messageTime('soon')).toBeNull();
    expect(messageTime('1.5')).toBeNull();
  });
});

describe('stickers', () => {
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

  it('a malformed document shows an empty item', () => {
    render(<MessageItem index={0} messages={[doc('1', { idFrom: 9 })]} currentUserId="9" peerId="1" />);
    expect(screen.getByTestId('chat-item-empty')).toBeInTheDocument();
  });
});

class QuietWorker extends ApiWorker {
  readonly pushes: string[] = [];
  override async notifyAdminChat(body: string) {
    this.pushes.push(body);
  }
}

describe('ChatScreen', () => {
  let store: MemoryDocumentStore;
  let worker: QuietWorker;
  const args: ChatPageArguments = {
    ownUserId: '9',
    peerImage: '',
    peerId: '1',
    peerName: 'Lumora Support',
    extraText: '',
    peerPushToken: 'admin-token',
  };

  beforeEach(() => {
    appNavigator.reset();
    locator.reset();
    toastService.clear();
    layoutScreen(400, 800);
    store = new MemoryDocumentStore();
    worker = locator.put(new QuietWorker(), ApiWorker) as QuietWorker;
    const controller = locator.put(new ChatController(() => store));
    controller.ownId.value = 9;
    controller.ownName.value = 'Ada';
    appNavigator.setRoutes([{ name: '/home', page: () => <div>home</div> }]);
    render(
      <StrictMode>
        <ChatProviderScope store={() => store}>
          <AppFrame navigator={appNavigator} toasts={toastService} />
        </ChatProviderScope>
      </StrictMode>,
    );
    act(() => void appNavigator.offAllNamed('/home'));
  });
  afterEach(() => {
    appNavigator.reset();
    locator.reset();
  });

  const open = async () => {
    await act(async () => {
      void appNavigator.to(() => <ChatScreen args={args} />);
      await Promise.resolve();
    });
  };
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
    const message = [...store.documents].find(([path]) => path.startsWith('chat/9-1/9-1/'));
    expect(message?.[1]).toMatchObject({ idFrom: '9', idTo: '1', content: '  hi there ', type: 0 });
    expect(worker.pushes).toEqual(['  hi there ']);
    expect(store.writes.find(([path]) => path === 'users/9')).toEqual([
      'users/9',
      { id: '9', name: 'Ada', image: '', token: '', isAdmin: false },
      true,
    ]);
    expect(screen.getByPlaceholderText('Type something...')).toHaveValue('');
    expect(await screen.findByText('  hi there ', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('a blank text shows "Nothing to send", writes and pushes no message, and still merges the member', async () => {
    await open();
    await send('   ');
    expect(toastService.toasts.value.map((toast) => [toast.text, toast.look])).toEqual([
      ['Nothing to send', 'plain'],
    ]);
    expect(worker.pushes).toEqual([]);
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
    const before = store.liveQueries;
    await act(async () => {
      scrollTo(-1500);
      await Promise.resolve();
    });
    // 25 messages under a limit of 40: the conversation is complete.
    expect(screen.getAllByTestId('chat-item')).toHaveLength(25);
    expect(store.liveQueries).toBe(before);
  });

  it('the back key closes exactly the chat', async () => {
    await open();
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByPlaceholderText('Type something...')).toBeNull();
    vi.restoreAllMocks();
  });
});
