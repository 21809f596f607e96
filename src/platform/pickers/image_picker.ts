import { fileRegistry } from '../files/file_registry';

export type ImageSource = 'gallery' | 'camera';

/** A picked or made file: its path in the file registry, its name and its bytes. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
}

export interface ImagePickOptions {
  /** 0 to 100; the picture is saved as JPEG at this quality. */
  imageQuality?: number;
  preferredCameraDevice?: 'rear' | 'front';
  requestFullMetadata?: boolean;
}

function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name || 'image';
}

/** Draws a picture again as a JPEG of the given quality (0 to 1). */
export async function reencodeJpeg(blob: Blob, quality: number): Promise<Blob | null> {
  if (typeof createImageBitmap === 'undefined') return null;
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((out) => resolve(out), 'image/jpeg', quality));
}

export interface VideoPickOptions {
  preferredCameraDevice?: 'rear' | 'front';
}

/** Opens the browser's file chooser for one file; null when the member cancels. */
function chooseFile(
  accept: string,
  source: ImageSource,
  camera: 'rear' | 'front' | undefined,
): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (source === 'camera') input.setAttribute('capture', camera === 'front' ? 'user' : 'environment');
  input.style.display = 'none';
  input.setAttribute('data-picker', source);
  document.body.appendChild(input);
  const picked = new Promise<File | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
  });
  input.click();
  return picked.finally(() => input.remove());
}

/**
 * Picks one picture with the browser's file chooser: the photo library, or the camera
 * where the browser offers capture. Resolves with null when the member cancels.
 * Must be called from a tap, since browsers open the chooser only then.
 */
export class ImagePicker {
  pickImage(source: ImageSource, options: ImagePickOptions = {}): Promise<PickedFile | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera')
      input.setAttribute('capture', options.preferredCameraDevice === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    input.setAttribute('data-picker', source);
    document.body.appendChild(input);
    const picked = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
    });
    input.click();
    return picked.then(async (file) => {
      input.remove();
      if (!file) return null;
      const quality = Math.min(Math.max(options.imageQuality ?? 100, 0), 100) / 100;
      let blob: Blob;
      try {
        blob = (await reencodeJpeg(file, quality)) ?? file;
      } catch {
        console.warn('The picked file is not a picture that can be read');
        return null;
      }
      const name = blob === file ? file.name : `${stem(file.name)}.jpg`;
      return { path: fileRegistry.put(blob, name, 'picked'), name, blob };
    });
  }

  /** Picks one video as it is (no limit on length, size or quality). */
  async pickVideo(source: ImageSource, options: VideoPickOptions = {}): Promise<PickedFile | null> {
    const file = await chooseFile('video/*', source, options.preferredCameraDevice);
    if (!file) return null;
    const name = file.name || 'video';
    return { path: fileRegistry.put(file, name, 'picked'), name, blob: file };
  }
}
