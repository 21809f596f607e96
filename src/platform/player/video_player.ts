/*
 * Wraps a browser video element and publishes its state as one observable value. Media events lead
 * to a full re-read of the element, which is merged into a new value object, so observers see
 * snapshots and not the element's own changing fields. The address is given to the element by
 * initialize(), which therefore comes before playing. After dispose() the published value no
 * longer changes.
 */
import { Rx } from '../state/observable';

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isCompleted: boolean;
  /** Width ÷ height of the picture; 1 until known. */
  readonly aspectRatio: number;
  /**
   * In seconds, like the position; 0 while the length is unknown or endless.
   */
  readonly duration: number;
  readonly position: number;
  /** End of the buffered range, in seconds. */
  readonly buffered: number;
  readonly errorDescription: string | null;
}

const initial: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  isCompleted: false,
  aspectRatio: 1,
  duration: 0,
  position: 0,
  buffered: 0,
  errorDescription: null,
};

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'The video could not be played.';
  switch (error.code) {
    case MediaError.MEDIA_ERR_ABORTED:
      return 'Loading the video was stopped.';
    case MediaError.MEDIA_ERR_NETWORK:
      return 'The video could not be downloaded.';
    case MediaError.MEDIA_ERR_DECODE:
      return 'The video could not be decoded.';
    default:
      return 'This video format or address is not supported.';
  }
}

/** Parses a network address; only http and https addresses play. */
export function networkAddress(address: string): string | null {
  try {
    // Without a base address, a relative one such as "v.webm" throws here and so gives null.
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Plays one video from a network address on the browser's video element:
 * initialise, play, pause, looping, seek and release.
 */
export class VideoPlayerController {
  readonly value = new Rx<VideoPlayerValue>(initial);
  readonly element: HTMLVideoElement;
  private disposed = false;
  /**
   * Kept after it settles, so later calls share the first outcome, a failure included, and do not
   * load again.
   */
  private initializing: Promise<void> | null = null;
  private settleInitializing: (() => void) | null = null;

  constructor(readonly dataSource: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.style.width = '100%';
    this.element.style.height = '100%';
    this.element.style.display = 'block';
    this.element.style.background = '#000';
    const update = () => this.sync();
    for (const event of [
      'play',
      'pause',
      'timeupdate',
      'progress',
      'durationchange',
      'ended',
      'loadedmetadata',
      'seeked',
    ]) {
      this.element.addEventListener(event, update);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private set(patch: Partial<VideoPlayerValue>): void {
    // Media events can still arrive after release; this check keeps them from altering the last
    // value.
    if (this.disposed) return;
    this.value.value = { ...this.value.value, ...patch };
  }

  private sync(): void {
    const video = this.element;
    // Takes the end of the last range: with 0 to 10 and 30 to 45 seconds loaded, the result is 45,
    // although there is a gap.
    const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
    // The duration is NaN before the head is loaded and Infinity for a live stream, and both
    // become 0. A 1920x1080 picture gives an aspect ratio of 1.78; without picture dimensions the
    // earlier ratio stays.
    this.set({
      isPlaying: !video.paused && !video.ended,
      isCompleted: video.ended,
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      position: video.currentTime,
      buffered,
      aspectRatio:
        video.videoWidth > 0 && video.videoHeight > 0
          ? video.videoWidth / video.videoHeight
          : this.value.value.aspectRatio,
    });
  }

  /** Loads the video's head; completes when it is ready or has failed (see errorDescription). */
  initialize(): Promise<void> {
    if (this.disposed) return this.initializing ?? Promise.resolve();
    this.initializing ??= new Promise<void>((resolve) => {
      this.settleInitializing = resolve;
      const address = networkAddress(this.dataSource);
      if (!address) {
        // The promise resolves on failure too, so callers have to look at errorDescription and not
        // wait for a rejection.
        this.set({ errorDescription: 'This video address cannot be played.' });
        resolve();
        return;
      }
      // Whichever event comes first removes both listeners, so a later playback error does not
      // pass through here.
      const done = () => {
        this.element.removeEventListener('loadedmetadata', onReady);
        this.element.removeEventListener('error', onError);
        resolve();
      };
      const onReady = () => {
        this.set({ isInitialized: true });
        this.sync();
        done();
      };
      const onError = () => {
        this.set({ errorDescription: describeMediaError(this.element.error) });
        done();
      };
      // Both listeners are in place before the address is set, so neither outcome can be missed.
      this.element.addEventListener('loadedmetadata', onReady);
      this.element.addEventListener('error', onError);
      this.element.src = address;
      this.element.load();
    });
    return this.initializing;
  }

  /** Plays; when the browser refuses sound without a tap, plays muted instead. */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // Release during a pending play also makes it reject; a released player must not be started
      // again.
      if (this.disposed) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // The element stays muted afterwards, as nothing in this class turns the sound back on.
        // Errors other than a refused permission end quietly.
        this.element.muted = true;
        await this.element.play().catch(() => {});
      }
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
    // Changing the loop flag fires none of the events listened to, so the new state is published
    // by hand.
    this.set({ isLooping: looping });
  }

  seekTo(seconds: number): void {
    if (!this.disposed) this.element.currentTime = seconds;
  }

  /** Stops the video and lets the browser drop its data; a pending initialisation completes. */
  dispose(): void {
    if (this.disposed) return;
    this.element.pause();
    // Set ahead of the steps below, so that events caused by emptying the element are ignored.
    this.disposed = true;
    // No loaded or error event may come any more, so whoever awaits initialize() is let go here;
    // on a settled promise this does nothing.
    this.settleInitializing?.();
    this.element.removeAttribute('src');
    // Loading with no address makes the element drop the media it held.
    this.element.load();
    this.element.remove();
  }
}
