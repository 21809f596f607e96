import { videoThumbnail } from '../platform/video_thumbnail';

/** The first frame of a video written as a PNG file (full size) in the folder; null when none was made. */
export async function makeThumbnailFile(folder: string, videoAddress: string): Promise<string | null> {
  if (videoAddress === '') return null;
  try {
    return await videoThumbnail.thumbnailFile({
      video: videoAddress,
      thumbnailPath: folder,
      imageFormat: 'png',
      quality: 50,
      maxHeight: 0,
      maxWidth: 0,
      timeMs: 0,
    });
  } catch (error) {
    console.warn('No thumbnail could be made of', videoAddress, error);
    return null;
  }
}

/** The first frame of a video (a picked file's path or an address) as JPEG bytes; null when none was made. */
export async function makeThumbnailBytes(video: string): Promise<Uint8Array | null> {
  try {
    return await videoThumbnail.thumbnailData({
      video,
      imageFormat: 'jpeg',
      quality: 100,
      maxHeight: 0,
      maxWidth: 0,
      timeMs: 0,
    });
  } catch (error) {
    console.warn('No preview could be made of', video, error);
    return null;
  }
}
