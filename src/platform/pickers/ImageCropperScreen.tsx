/*
 * Shows a picture under a movable, zoomable crop frame, with a toolbar above and preset buttons
 * below, and reports the chosen rectangle to its caller. The gestures are left to react-easy-crop,
 * while the component holds the position, zoom, preset and last reported rectangle. The picture's
 * natural size, known once it has loaded, shapes the frame for the "original" preset and, together
 * with the measured size of the middle area, decides how the picture is laid in. Nothing is cut
 * here: Done passes on coordinates only.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { presetAspect, presetLabels, type CropAspectRatioPreset } from './aspect_ratio';

export interface Size {
  width: number;
  height: number;
}

/**
 * How the picture is laid into the crop area: scaled, up or down, until it touches the
 * area's sides or its top and bottom, whichever comes first, so that all of it shows and
 * fills the area (a small picture is not left at its natural size).
 */
export function fitInto(media: Size, area: Size): 'horizontal-cover' | 'vertical-cover' {
  // Sizes are zero until the picture has loaded and the area has been measured, so this early
  // answer avoids dividing by zero.
  if (media.width <= 0 || media.height <= 0 || area.width <= 0 || area.height <= 0) {
    return 'horizontal-cover';
  }
  // Comparing the two shapes tells which sides meet first. A 1600x600 picture in an 800x600 area
  // gives 2.67 against 1.33, so it takes the full width and is 300 high; a 300x900 one gives 0.33,
  // takes the full height and is 200 wide. Equal shapes go to the width.
  return media.width / media.height >= area.width / area.height ? 'horizontal-cover' : 'vertical-cover';
}

/** The size of an element, kept current as it changes. */
function useElementSize(): [RefObject<HTMLDivElement | null>, Size] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Read once directly, so that a size is known even where ResizeObserver does not exist.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export interface CropperSettings {
  title: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  presets: readonly CropAspectRatioPreset[];
  initialPreset: CropAspectRatioPreset;
}

/** The full-screen cropper: presets in the order given, "done" hands back the chosen area. */
export function ImageCropperScreen({
  source,
  settings,
  onDone,
  onCancel,
}: {
  source: string;
  settings: CropperSettings;
  onDone: (area: Area) => void;
  onCancel: () => void;
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The initial preset counts on the first render only; later choices live in this state.
  const [preset, setPreset] = useState<CropAspectRatioPreset>(settings.initialPreset);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  // Null until the cropper first reports a rectangle; Done stays disabled that long.
  const [area, setArea] = useState<Area | null>(null);
  const [cropArea, cropAreaSize] = useElementSize();
  // The library passes the rectangle in percent first and in pixels of the picture second; the
  // caller cuts with the pixels.
  const onCropComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);
  const bar = { background: settings.toolbarColor, color: settings.toolbarWidgetColor };
  const button = {
    background: 'none',
    border: 'none',
    color: settings.toolbarWidgetColor,
    fontSize: 16,
    padding: '8px 12px',
  };
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <header
        style={{
          ...bar,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 4px',
        }}
      >
        <button type="button" style={button} onClick={onCancel} aria-label="Cancel crop">
          ✕
        </button>
        <span style={{ fontSize: 18, fontWeight: 500 }}>{settings.title}</span>
        <button
          type="button"
          style={button}
          onClick={() => area && onDone(area)}
          aria-label="Done"
          disabled={!area}
        >
          ✓
        </button>
      </header>
      <div ref={cropArea} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          aspect={presetAspect(preset, natural.width, natural.height)}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
          onMediaLoaded={(media) => setNatural({ width: media.naturalWidth, height: media.naturalHeight })}
          objectFit={fitInto(natural, cropAreaSize)}
          showGrid
        />
      </div>
      <nav
        style={{ ...bar, display: 'flex', justifyContent: 'space-around', padding: 8 }}
        aria-label="Aspect ratio"
      >
        {settings.presets.map((choice) => (
          <button
            key={choice}
            type="button"
            aria-pressed={choice === preset}
            onClick={() => setPreset(choice)}
            style={{
              ...button,
              fontWeight: choice === preset ? 700 : 400,
              textDecoration: choice === preset ? 'underline' : 'none',
            }}
          >
            {presetLabels[choice]}
          </button>
        ))}
      </nav>
    </div>
  );
}
