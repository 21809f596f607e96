import { fileRegistry } from '../files/file_registry';

/**
 * One frame of a video as a picture: the browser's video element decodes the video (a picked file
 * from the file registry, or a network address the app may read: its server must allow the app's
 * origin), a canvas draws the frame and encodes it.
 */

export type ThumbnailFormat = 'png' | 'jpeg';

export interface ThumbnailRequest {
  /** A file-registry path or an http(s) address. */
  readonly video: string;
  readonly imageFormat: ThumbnailFormat;
  /** 0 to 100; JPEG only. */
  readonly quality: number;
  /** 0 keeps the video's own size. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly timeMs: number;
}

/** Decodes one frame of a playable source into a picture blob; null when none can be made. */
export type FrameGrabber = (source: string, request: ThumbnailRequest) => Promise<Blob | null>;

const GRAB_TIMEOUT_MS = 20000;

function scaled(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  let scale = 1;
  if (maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** The browser's grabber: loads the source in a muted video element and draws the asked frame. */
export const browserFrameGrabber: FrameGrabber = (source, request) =>
  new Promise<Blob | null>((resolve) => {
    const video = document.createElement('video');
    let done = false;
    const finish = (blob: Blob | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(blob);
    };
    const timer = setTimeout(() => finish(null), GRAB_TIMEOUT_MS);
    const draw = () => {
      const [width, height] = scaled(
        video.videoWidth,
        video.videoHeight,
        request.maxWidth,
        request.maxHeight,
      );
      if (video.videoWidth === 0 || video.videoHeight === 0) return finish(null);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return finish(null);
      try {
        context.drawImage(video, 0, 0, width, height);
        canvas.toBlob(
          (blob) => finish(blob),
          request.imageFormat === 'png' ? 'image/png' : 'image/jpeg',
          Math.min(Math.max(request.quality, 0), 100) / 100,
        );
      } catch {
        // A source the app may not read taints the canvas.
        finish(null);
      }
    };
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.addEventListener('error', () => finish(null), { once: true });
    video.addEventListener(
      'loadeddata',
      () => {
        const at = request.timeMs / 1000;
        if (at <= 0 || Math.abs(video.currentTime - at) < 0.001) draw();
        else {
          video.addEventListener('seeked', draw, { once: true });
          video.currentTime = at;
        }
      },
      { once: true },
    );
    video.src = source;
  });

function isNetworkAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const extensions: Record<ThumbnailFormat, string> = { png: 'png', jpeg: 'jpg' };

export class VideoThumbnailMaker {
  constructor(private readonly grab: FrameGrabber = browserFrameGrabber) {}

  private async blobOf(request: ThumbnailRequest): Promise<Blob | null> {
    if (fileRegistry.has(request.video)) {
      const source = URL.createObjectURL(fileRegistry.get(request.video));
      try {
        return await this.grab(source, request);
      } finally {
        URL.revokeObjectURL(source);
      }
    }
    if (!isNetworkAddress(request.video)) return null;
    return this.grab(request.video, request);
  }

  /** The frame's bytes; null when no picture could be made. */
  async thumbnailData(request: ThumbnailRequest): Promise<Uint8Array | null> {
    const blob = await this.blobOf(request);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  /** The frame written as a file in the folder; its path, or null when no picture could be made. */
  async thumbnailFile(
    request: ThumbnailRequest & { readonly thumbnailPath: string },
  ): Promise<string | null> {
    const blob = await this.blobOf(request);
    if (!blob) return null;
    const folder = request.thumbnailPath.replace(/^\/+|\/+$/g, '') || 'tmp';
    return fileRegistry.put(blob, `thumbnail.${extensions[request.imageFormat]}`, folder);
  }
}

export const videoThumbnail = new VideoThumbnailMaker();
