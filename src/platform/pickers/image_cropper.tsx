/*
 * Runs the cropper as a route over the app and turns the rectangle it reports into a JPEG held in
 * the file registry. The caller's promise waits for the route to end, and only then is the picture
 * cut, from the original blob and not from what was on screen.
 */
import type { Area } from 'react-easy-crop';
import { appNavigator } from '../navigation/navigator';
import { useBuildContext } from '../navigation/context';
import { fileRegistry } from '../files/file_registry';
import type { PickedFile } from './image_picker';
import { ImageCropperScreen, type CropperSettings } from './ImageCropperScreen';

export interface CropOptions extends CropperSettings {
  /** JPEG quality, 0 to 100. */
  compressQuality: number;
}

async function cut(blob: Blob, area: Area, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  // The canvas takes whole pixels, at least one each way: an area of 300.4x199.6 gives 300x200,
  // and the drawing is scaled to match.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  canvas
    .getContext('2d')!
    .drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('crop failed'))), 'image/jpeg', quality),
  );
}

/** The cropper on its own route: Done and Cancel close that route, whatever lies above it. */
function CropperRoute({
  source,
  settings,
  onDone,
}: {
  source: string;
  settings: CropperSettings;
  onDone: (area: Area) => void;
}) {
  const { navigator, route } = useBuildContext();
  const close = () => navigator.closeRoute(route);
  return (
    <ImageCropperScreen
      source={source}
      settings={settings}
      onDone={(area) => {
        // The area has to be stored before the route closes, because openCropper reads it once its
        // wait on the route is over.
        onDone(area);
        close();
      }}
      onCancel={close}
    />
  );
}

/** Opens the cropper over the picture at the path; resolves with the cropped JPEG, or null when cancelled. */
export async function openCropper(sourcePath: string, options: CropOptions): Promise<PickedFile | null> {
  const source = fileRegistry.get(sourcePath);
  const address = URL.createObjectURL(source);
  let chosen: Area | null = null;
  try {
    await appNavigator.to(() => (
      <CropperRoute
        source={address}
        settings={options}
        onDone={(area) => {
          chosen = area;
        }}
      />
    ));
  } finally {
    // Released even when the route fails; the cut below reads the blob and no longer needs the
    // address.
    URL.revokeObjectURL(address);
  }
  // The cast is needed because TypeScript does not follow the assignment made inside the callback.
  const area = chosen as Area | null;
  if (!area) return null;
  const blob = await cut(source, area, options.compressQuality / 100);
  const name = 'cropped.jpg';
  return { path: fileRegistry.put(blob, name, 'cropped'), name, blob };
}
