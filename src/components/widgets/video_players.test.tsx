/*
 * Checks the page player and the inline player against fake media, rendered through the app
 * harness. The tests render, let pending steps settle, and then compare the document's video
 * element with what the fake media reports as playing. The inline player also gets a fake
 * IntersectionObserver, through which a test decides how much of the video counts as drawn.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, testNavigator } from '../../test/app_harness';
import { installFakeMedia, type FakeMedia } from '../../test/media';
import { AppRoutes } from '../../routes/routes';
import { VideoWidget } from './video_player_auto';
import { VideoPlayerRemote } from './comman_video_player';
import { settle } from '../../test/settle';

const clip = 'http://127.0.0.1:4311/media/clip1.webm';

let media: FakeMedia;
// Installed anew for each test, so plays recorded by one test do not count in the next.
beforeEach(() => {
  media = installFakeMedia();
});
afterEach(() => {
  // Unmount while the fake media is still in place.
  cleanup();
  vi.restoreAllMocks();
});

/** Lets the media head arrive and the screens' follow-up steps run. */
const shownVideo = () => document.querySelector('video');

describe('VideoWidget (rendered under StrictMode)', () => {
  it('shows the spinner first, then plays the address with controls; closing stops and releases it', async () => {
    renderApp([
      { name: '/home', page: () => <div>home</div> },
      { name: '/player', page: () => <VideoWidget url={clip} flag={true} /> },
    ]);
    act(() => void testNavigator.toNamed('/player'));
    // Checked before settling, while the initialisation is still pending; after `settle` the
    // spinner is expected to be gone.
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Loading video' })).toBeNull();
    // The element is held in a variable because the document no longer contains it after closing,
    // and its removed `src` is the proof of release.
    const video = shownVideo();
    expect(video).not.toBeNull();
    expect(video?.getAttribute('src')).toBe(clip);
    expect(video?.controls).toBe(true);
    // Comparing the whole list also fails when a second element plays, as could happen if
    // StrictMode's repeated mount left a player behind.
    expect(media.playing()).toEqual([video]);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(shownVideo()).toBeNull();
    expect(media.playing()).toEqual([]);
    expect(video?.getAttribute('src')).toBeNull();
  });

  // `plays` is checked instead of `playing()`, so a video that was started and paused again would
  // fail as well.
  it.each([null, false])(
    'with the flag %j the ready player neither plays nor shows controls',
    async (flag) => {
      renderApp([{ name: '/player', page: () => <VideoWidget url={clip} flag={flag} /> }]);
      await settle();
      const video = shownVideo();
      expect(video?.getAttribute('src')).toBe(clip);
      expect(video?.controls).toBe(false);
      expect(media.plays).toEqual([]);
    },
  );

  // Covers the route's argument order: the address comes first, the flag second. The title can
  // appear before the video has its address, hence the wait.
  it('"/commanVideoPlayer" of the route table plays [address, true]', async () => {
    renderApp(AppRoutes.genratedRoutes, '/commanVideoPlayer', [clip, true]);
    await screen.findByText('Video Player');
    await waitFor(() => expect(shownVideo()?.getAttribute('src')).toBe(clip));
    expect(media.playing()).toEqual([shownVideo()]);
  });
});

/** An IntersectionObserver the test drives: `report(fraction)` tells every observer. */
function installFakeIntersection() {
  // Holds the observers that are not yet disconnected: constructing one adds its entry,
  // disconnecting removes it. `count()` therefore reveals any left behind.
  const observers = new Set<{ callback: IntersectionObserverCallback; target: Element | null }>();
  class FakeObserver {
    private entry: { callback: IntersectionObserverCallback; target: Element | null };
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, target: null };
      observers.add(this.entry);
    }
    observe(target: Element) {
      this.entry.target = target;
    }
    disconnect() {
      observers.delete(this.entry);
    }
  }
  // Has to happen before the component renders, so that it constructs the fake.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    count: () => observers.size,
    report(fraction: number) {
      // Loops over a copy, so observers that a callback adds or disconnects do not change the
      // round in progress.
      for (const { callback, target } of [...observers]) {
        // A fraction of 0 gives `isIntersecting` false; 0.05 gives true with a ratio of 0.05. Only
        // these three fields are filled, hence the cast.
        const entry = { isIntersecting: fraction > 0, intersectionRatio: fraction, target };
        callback([entry as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      }
    },
  };
}

describe('VideoPlayerRemote (rendered under StrictMode)', () => {
  // `restoreAllMocks` does not undo stubbed globals, so they are removed here.
  afterEach(() => vi.unstubAllGlobals());

  it('plays once ready, pauses when no part is drawn and resumes as soon as a part is drawn again', async () => {
    const visibility = installFakeIntersection();
    renderApp([{ name: '/inline', page: () => <VideoPlayerRemote url={clip} /> }]);
    await settle();
    const video = shownVideo();
    expect(video?.getAttribute('src')).toBe(clip);
    expect(video?.loop).toBe(false);
    expect(media.playing()).toEqual([video]);
    // StrictMode mounts effects twice, so a count of one shows that the first observer was
    // disconnected.
    expect(visibility.count()).toBe(1);

    act(() => visibility.report(0));
    expect(media.playing()).toEqual([]);
    // One twentieth of the video is enough to resume; there is no need for half or all of it to be
    // drawn.
    act(() => visibility.report(0.05));
    await settle();
    expect(media.playing()).toEqual([video]);
  });

  it('a tap on the paused video plays it; after release a late visibility report changes nothing', async () => {
    const visibility = installFakeIntersection();
    const { unmount } = renderApp([{ name: '/inline', page: () => <VideoPlayerRemote url={clip} /> }]);
    await settle();
    act(() => visibility.report(0));
    // The last report was 0, so the play that follows comes from the tap and not from a change of
    // visibility.
    fireEvent.click(screen.getByTestId('play-overlay'));
    await settle();
    expect(media.playing()).toEqual([shownVideo()]);
    const video = shownVideo();
    unmount();
    expect(media.playing()).toEqual([]);
    const playsBefore = media.plays.length;
    // Sent after the unmount: whether or not an observer still listens, the number of recorded
    // plays must stay the same.
    visibility.report(1);
    expect(media.plays.length).toBe(playsBefore);
    expect(video?.getAttribute('src')).toBeNull();
  });
});
