import { ImagePicker, type ImageSource, type PickedFile } from '../platform/pickers/image_picker';
import { openCropper } from '../platform/pickers/image_cropper';
import type { CropAspectRatioPreset } from '../platform/pickers/aspect_ratio';
import type { Rx } from '../platform/state/observable';

/** The presets every form offers, in this order. */
export const cropPresets: readonly CropAspectRatioPreset[] = [
  'square',
  'ratio3x2',
  'original',
  'ratio4x3',
  'ratio16x9',
];

/** One photo from the library or the camera, at quality 50, rear camera preferred; null when cancelled. */
export function pickPhoto(picker: ImagePicker, source: ImageSource): Promise<PickedFile | null> {
  return picker.pickImage(source, {
    imageQuality: 50,
    preferredCameraDevice: 'rear',
    requestFullMetadata: true,
  });
}

/** Crops the picture at the path to a rectangle saved as JPEG at quality 90; null when cancelled. */
export function cropPhoto(
  presets: readonly CropAspectRatioPreset[],
  sourcePath: string,
): Promise<PickedFile | null> {
  return openCropper(sourcePath, {
    title: 'Cropper',
    toolbarColor: '#727CF5',
    toolbarWidgetColor: '#FFFFFF',
    presets,
    initialPreset: 'original',
    compressQuality: 90,
  });
}

/** The avatar fields of a form after a crop. */
export interface CroppedAvatar {
  croppedFile: PickedFile;
  imageBase64: string;
  imageBytes: Uint8Array;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Takes over a cropped avatar: its path into the controller, its bytes (through Base64) for the preview. */
export async function onImageCropped(
  controller: { pickedImagePath: Rx<string> },
  file: PickedFile,
): Promise<CroppedAvatar> {
  controller.pickedImagePath.value = file.path;
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  const imageBase64 = toBase64(bytes);
  return { croppedFile: file, imageBase64, imageBytes: fromBase64(imageBase64) };
}
