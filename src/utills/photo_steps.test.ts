/*
 * Checks that a cropped picture keeps its bytes on the way through Base64, and that each crop
 * preset gives the expected width-to-height ratio.
 */
import { describe, expect, it } from 'vitest';
import { onImageCropped } from './photo_steps';
import { Rx } from '../platform/state/observable';
import { fileRegistry } from '../platform/files/file_registry';
import { presetAspect } from '../platform/pickers/aspect_ratio';

describe('onImageCropped', () => {
  it('stores the path and gives back the same bytes through standard Base64', async () => {
    // The high bytes make "+" and "/" appear in the text, which the URL-safe alphabet would write
    // differently, and 11 bytes leave two over, which gives the single "=" at the end.
    const bytes = new Uint8Array([0, 1, 2, 250, 251, 252, 253, 254, 255, 62, 63]);
    const blob = new Blob([bytes]);
    const path = fileRegistry.put(blob, 'cropped.jpg');
    const controller = { pickedImagePath: new Rx('') };
    const avatar = await onImageCropped(controller, { path, name: 'cropped.jpg', blob });
    expect(controller.pickedImagePath.value).toBe(path);
    expect(avatar.imageBase64).toBe('AAEC+vv8/f7/Pj8=');
    expect([...avatar.imageBytes]).toEqual([...bytes]);
  });
});

describe('presetAspect', () => {
  // "original" follows the picture itself: 100 / 200 is 0.5.
  it.each([
    ['square', 1],
    ['ratio3x2', 1.5],
    ['ratio16x9', 16 / 9],
    ['original', 0.5],
  ] as const)('%s is %f on a 100 × 200 picture', (preset, aspect) => {
    expect(presetAspect(preset, 100, 200)).toBeCloseTo(aspect);
  });
});
