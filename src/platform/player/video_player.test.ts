/*
 * Exercises address parsing and the controller's life cycle on a real video element whose loading,
 * pausing and playing are mocked, so media events are sent by hand and no network is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkAddress, VideoPlayerController } from './video_player';

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('networkAddress', () => {
  // A bare file name fails to parse, while the script address parses but is dropped for its
  // protocol.
  it.each([
    ['https://cdn.example/v.webm', 'https://cdn.example/v.webm'],
    ['http://127.0.0.1:4180/media/a.webm', 'http://127.0.0.1:4180/media/a.webm'],
    ['', null],
    ['v.webm', null],
    ['javascript:alert(1)', null],
  ])('%j → %j', (address, parsed) => {
    expect(networkAddress(address)).toBe(parsed);
  });
});

describe('VideoPlayerController', () => {
  it('completes initialisation with an error for an address it cannot play', async () => {
    const player = new VideoPlayerController('');
    await player.initialize();
    expect(player.value.value.isInitialized).toBe(false);
    expect(player.value.value.errorDescription).toMatch(/cannot be played/);
  });

  it('is ready once the head is loaded, and nothing changes after release', async () => {
    const player = new VideoPlayerController('https://cdn.example/v.webm');
    // Not awaited yet: the promise settles only after the event sent on the next line.
    const ready = player.initialize();
    player.element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(player.value.value.isInitialized).toBe(true);
    player.dispose();
    const before = player.value.value;
    player.element.dispatchEvent(new Event('timeupdate'));
    // Compares identity: any update would have put a new object here, even one with equal fields.
    expect(player.value.value).toBe(before);
    expect(player.element.getAttribute('src')).toBeNull();
  });

  it('plays muted when the browser refuses sound without a tap', async () => {
    // The first call is refused as a browser does without a tap; the second, muted one succeeds.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
      .mockResolvedValueOnce(undefined);
    const player = new VideoPlayerController('https://cdn.example/v.webm');
    await player.play();
    expect(play).toHaveBeenCalledTimes(2);
    expect(player.element.muted).toBe(true);
  });
});
