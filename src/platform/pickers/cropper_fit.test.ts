/*
 * Checks which side of the area a picture is fitted to, over small, large, tall and wide pictures
 * and an area without a size.
 */
import { describe, expect, it } from 'vitest';
import { fitInto } from './ImageCropperScreen';

describe('fitInto', () => {
  it.each([
    ['a small square picture in a tall area fills its width', 160, 160, 390, 731, 'horizontal-cover'],
    ['a large square picture in a tall area fills its width', 4000, 4000, 390, 731, 'horizontal-cover'],
    ['a tall picture in a wide area fills its height', 300, 900, 800, 600, 'vertical-cover'],
    ['a picture taller than a tall area fills its height', 100, 400, 390, 731, 'vertical-cover'],
    ['a wide picture in a wide area fills its width', 1600, 600, 800, 600, 'horizontal-cover'],
    ['a picture of the area shape fills it', 390, 731, 390, 731, 'horizontal-cover'],
    ['an area not measured yet gives the width', 160, 160, 0, 0, 'horizontal-cover'],
  ] as const)('%s', (_, mediaWidth, mediaHeight, areaWidth, areaHeight, fit) => {
    // The tall area's shape is 390/731, about 0.53: a square (1) is wider and takes the width,
    // while 100x400 (0.25) takes the height.
    expect(
      fitInto({ width: mediaWidth, height: mediaHeight }, { width: areaWidth, height: areaHeight }),
    ).toBe(fit);
  });
});
