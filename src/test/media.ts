/**
 * A browser-like media element for component tests (jsdom loads and plays nothing): `load()`
 * with an address reports the video's head on a later task, unless the address was taken away
 * in the meantime, as a browser does; `play()` and `pause()` change `paused` and send their events.
 */
import { vi } from 'vitest';

interface MediaState {
  paused: boolean;
  ready: boolean;
}

export interface FakeMedia {
  /** Addresses passed to `load()`, in order. */
  readonly loads: string[];
  /** Elements whose `play()` was called, in order. */
  readonly plays: HTMLMediaElement[];
  /** The elements that are playing now. */
  playing(): HTMLMediaElement[];
}

export function installFakeMedia(head = { width: 640, height: 360, duration: 5 }): FakeMedia {
  const states = new WeakMap<HTMLMediaElement, MediaState>();
  const all = new Set<HTMLMediaElement>();
  const state = (element: HTMLMediaElement) => {
    let found = states.get(element);
    if (!found) {
      found = { paused: true, ready: false };
      states.set(element, found);
      all.add(element);
    }
    return found;
  };
  const loads: string[] = [];
  const plays: HTMLMediaElement[] = [];
  const proto = HTMLMediaElement.prototype;
  vi.spyOn(proto, 'load').mockImplementation(function (this: HTMLMediaElement) {
    const address = this.getAttribute('src');
    const current = state(this);
    current.ready = false;
    current.paused = true;
    if (!address) return;
    loads.push(address);
    setTimeout(() => {
      if (this.getAttribute('src') !== address) return;
      current.ready = true;
      this.dispatchEvent(new Event('loadedmetadata'));
    }, 0);
  });
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    plays.push(this);
    const current = state(this);
    if (!this.getAttribute('src')) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    current.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    const current = state(this);
    if (current.paused) return;
    current.paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(proto, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return state(this).paused;
  });
  vi.spyOn(proto, 'duration', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return state(this).ready ? head.duration : NaN;
  });
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(function (
    this: HTMLVideoElement,
  ) {
    return state(this).ready ? head.width : 0;
  });
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockImplementation(function (
    this: HTMLVideoElement,
  ) {
    return state(this).ready ? head.height : 0;
  });
  return {
    loads,
    plays,
    playing: () => [...all].filter((element) => !states.get(element)?.paused),
  };
}
