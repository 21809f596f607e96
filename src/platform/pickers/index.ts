export { ImagePicker, reencodeJpeg } from './image_picker';
export type { ImagePickOptions, ImageSource, PickedFile, VideoPickOptions } from './image_picker';
export { openCropper } from './image_cropper';
export type { CropOptions } from './image_cropper';
export { presetAspect, presetLabels } from './aspect_ratio';
export type { CropAspectRatioPreset } from './aspect_ratio';
