import { act, fireEvent, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp, testNavigator } from '../test/app_harness';
import { WinnerDataBean } from '../ui/dashbord/telent_list/model/winner_response';
import { expectWarnings, holdWarnings } from '../test/warnings';
import { readRouteArgument, routeNames, useRouteArguments, type RouteName } from './route_arguments';
import { AppRoutes } from './routes';

holdWarnings();

const winnerJson = {
  id: 901,
  title: 'Best voice',
  vote: 40,
  user: { id: 2, name: 'Bo Lind', profileImage: null, isFollow: 0 },
  voterList: [],
};

describe('the route argument readers', () => {
  it.each<[RouteName, unknown, unknown]>([
    // A text: the member's id, the e-mail address, the referral code; empty when none was given.
    ['/vipPackageScreen', '31', '31'],
    ['/vipPackageScreen', 31, ''],
    ['/forgotPasswordOtp', 'ann@example.org', 'ann@example.org'],
    ['/forgotPasswordOtp', undefined, ''],
    ['/referralCodeScreen', 'LUM0RA', 'LUM0RA'],
    ['/referralCodeScreen', null, ''],
    // The tab shell: 1 from the splash and notifications, 0 after sign-in.
    ['/bottomTab', 1, 1],
    ['/bottomTab', 0, 0],
    // A list of two texts: [title, address]; both empty when not texts.
    ['/webView', ['Terms', 'https://example.org/terms/'], ['Terms', 'https://example.org/terms/']],
    ['/webView', ['Ads'], ['Ads', '']],
    ['/webView', 'https://example.org/', ['', '']],
    // [category name, category id], both empty when no category is preset.
    ['/addTelentPost', ['Singing', '3'], ['Singing', '3']],
    ['/addTelentPost', ['', ''], ['', '']],
    ['/addTelentPost', undefined, ['', '']],
    // A list whose first item is the category name.
    ['/telentList', ['Dancing'], ['Dancing']],
    ['/telentList', ['Dancing', 'more'], ['Dancing']],
    // An optional integer: the video id.
    ['/telentListDetail', 12, 12],
    ['/telentListDetail', undefined, null],
    ['/telentListDetail', 1.5, null],
    // An integer member id, 0 until one is read.
    ['/telentListDetailProfile', 8, 8],
    ['/telentListDetailProfile', undefined, 0],
    ['/telentListDetailProfile', 'eight', 0],
    ['/shareGiftScreen', 8, 8],
    ['/shareGiftScreen', undefined, 0],
    // Optional: the lounge id from notifications; without one the chosen lounge stays.
    ['/communityPosts', 77, 77],
    ['/communityPosts', undefined, undefined],
    ['/communityPosts', null, undefined],
    // An index into the member's own lounge list (0 at the start).
    ['/editTopic', 2, 2],
    ['/editTopic', undefined, 0],
    ['/editTopic', -1, 0],
    // An index into the open lounge's post list; no post for anything else.
    ['/editCommunityPost', 1, 1],
    ['/editCommunityPost', 0, 0],
    ['/editCommunityPost', undefined, null],
    ['/editCommunityPost', '1', null],
    // [post title, image address].
    ['/communityPostImage', ['Sunset', 'https://example.org/p.jpg'], ['Sunset', 'https://example.org/p.jpg']],
    ['/communityPostImage', undefined, ['', '']],
    // [video address, flag]: the flag is a truth value or absent (null).
    ['/commanVideoPlayer', ['clip.mp4', true], ['clip.mp4', true]],
    ['/commanVideoPlayer', ['clip.mp4', false], ['clip.mp4', false]],
    ['/commanVideoPlayer', ['clip.mp4', null], ['clip.mp4', null]],
    ['/commanVideoPlayer', ['clip.mp4'], ['clip.mp4', null]],
    ['/commanVideoPlayer', ['clip.mp4', 'yes'], ['clip.mp4', null]],
    ['/oldVideoPlayer', ['clip.mp4'], ['clip.mp4']],
    ['/oldVideoPlayer', [], ['']],
    // The coin shop's 0 and the coin withdrawals' coin count, passed and otherwise unused.
    ['/premiumScreen', 0, 0],
    ['/premiumScreen', undefined, undefined],
    ['/coinWithDrawList', 120, 120],
    // Routes that read no argument.
    ['/intro', 5, undefined],
    ['/profile', ['x'], undefined],
  ])('%s reads %j as %j', (name, pushed, read) => {
    expect(readRouteArgument(name, pushed)).toEqual(read);
  });

  it.each([
    ['a winner record', WinnerDataBean.fromMap(winnerJson)],
    ['the same winner as plain JSON', winnerJson],
  ])('/winnerScreen reads the category name and %s', (_, winner) => {
    const [categoryName, read] = readRouteArgument('/winnerScreen', ['Singing', winner]);
    expect(categoryName).toBe('Singing');
    expect(read.title).toBe('Best voice');
    expect(read.vote).toBe(40);
  });

  it('/winnerScreen reads an unreadable winner as the empty record, and says so', () => {
    expectWarnings('The winner record could not be read');
    const [categoryName, read] = readRouteArgument('/winnerScreen', [
      'Singing',
      { ...winnerJson, video_url: 5 },
    ]);
    expect(categoryName).toBe('Singing');
    expect(read.toJson()).toEqual(WinnerDataBean.empty().toJson());
  });

  it.each([undefined, null, 0, -3, 'text', '', [], [null, null], {}, Number.NaN])(
    'every route reads %j without failing',
    (pushed) => {
      for (const name of routeNames) expect(() => readRouteArgument(name, pushed)).not.toThrow();
    },
  );

  it('has a reader for every route of the table and no other', () => {
    expect(routeNames).toEqual(AppRoutes.genratedRoutes.map((entry) => entry.name));
  });
});

describe('useRouteArguments', () => {
  it('gives the screen its own route argument as its route reads it, the same value on every render', () => {
    const seen: unknown[] = [];
    function Page() {
      const argument = useRouteArguments('/webView');
      const [renders, setRenders] = useState(0);
      seen.push(argument);
      const [title, address] = argument;
      return createElement(
        'button',
        { type: 'button', onClick: () => setRenders(renders + 1) },
        `${title} ${address}`,
      );
    }
    renderApp([
      { name: '/home', page: () => null },
      { name: '/webView', page: () => createElement(Page) },
    ]);
    act(() => void testNavigator.toNamed('/webView', ['Terms', 42]));
    fireEvent.click(screen.getByRole('button', { name: 'Terms' }));
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toEqual(['Terms', '']);
  });
});
