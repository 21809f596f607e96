/*
 * Checks the screen for one category's winner and the banner that announces a winner. The screen
 * is reached by pushing "/winnerScreen" over "/home" with the category name and the winner as
 * route arguments, so the arguments pass through the real route lookup and the back arrow has a
 * page to return to. Video playback is replaced by a recorder of addresses. The banner needs no
 * arguments and is rendered by itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, testNavigator } from '../../test/app_harness';
import { appNavigator } from '../../platform/navigation/navigator';
import { settings } from '../../settings';
import { WinnerDataBean } from '../dashbord/telent_list/model/winner_response';
import { WinnerAnnocementWidget } from '../../components/widgets/winner_annocement_widget';
import { WinnerScreen } from './winner_screen';
import { VideoPlayerController } from '../../platform/player/video_player';

const record = {
  id: 901,
  type: '1',
  title: 'Singing Champion',
  description: "Last week's most voted singing video.",
  location: 'Lyon',
  video: 'http://127.0.0.1:4180/media/clip1.webm',
  vote: 40,
  user: { id: 2, name: 'Bo Lind', profileImage: null, isFollow: 0 },
  voterList: [],
};

/**
 * The winner is typed unknown because the screen must take both a WinnerDataBean and plain JSON of
 * the same shape.
 */
function openWinner(winner: unknown) {
  renderApp(
    [
      { name: '/home', page: () => null },
      { name: '/winnerScreen', page: () => <WinnerScreen /> },
    ],
    '/home',
  );
  void testNavigator.toNamed('/winnerScreen', ['Singing', winner]);
}

describe('the winner screen', () => {
  it.each([
    ['a winner record', WinnerDataBean.fromMap(record)],
    ['the same winner as plain JSON', record],
  ])('shows %s: category, member, texts, votes, and plays its video', async (_, winner) => {
    const played: string[] = [];
    // The fake is a plain function, not an arrow, so that "this" is the player whose dataSource is
    // noted. Its promise never settles, so the player stays at initialising and no media is
    // loaded.
    vi.spyOn(VideoPlayerController.prototype, 'initialize').mockImplementation(function (
      this: VideoPlayerController,
    ) {
      played.push(this.dataSource);
      return new Promise<void>(() => {});
    });
    openWinner(winner);
    expect(await screen.findByText('Singing')).toBeInTheDocument();
    for (const text of [
      'Bo Lind',
      'Follow',
      'Singing Champion',
      "Last week's most voted singing video.",
      'Lyon',
      '40',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    // The record's profileImage is null, so the member's picture must fall back to the default
    // one.
    expect(document.querySelector('img[src="' + settings.defaultMemberPicture + '"]')).not.toBeNull();
    // The player may start after the texts are drawn, so its address is waited for.
    await waitFor(() => expect(played).toContain(record.video));
  });

  it('the back arrow closes the screen', async () => {
    openWinner(record);
    const back = await screen.findAllByRole('button', { name: 'Back' });
    fireEvent.click(back[0]);
    // Only "/home" was open before the winner screen, so finding it on top shows that exactly the
    // winner screen was closed.
    expect(appNavigator.topPage?.name).toBe('/home');
  });
});

describe('the winner banner', () => {
  it('announces the winner and runs its action on a tap', () => {
    const onTap = vi.fn();
    renderApp([{ name: '/list', page: () => <WinnerAnnocementWidget onTap={onTap} /> }], '/list');
    expect(screen.getByText('🎉 Winner Announced !!')).toBeInTheDocument();
    fireEvent.click(
      screen.getByRole('button', { name: /We're thrilled to unveil the WINNER of our Lumora 🌟/ }),
    );
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
