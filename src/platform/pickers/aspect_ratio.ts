/**
 * Names the crop shapes on offer and maps each to its button label and its width-to-height number.
 */
export type CropAspectRatioPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

export const presetLabels: Record<CropAspectRatioPreset, string> = {
  square: 'Square',
  ratio3x2: '3x2',
  original: 'Original',
  ratio4x3: '4x3',
  ratio16x9: '16x9',
};

/** Width ÷ height of a preset; "original" takes the picture's own. */
export function presetAspect(
  preset: CropAspectRatioPreset,
  naturalWidth: number,
  naturalHeight: number,
): number {
  switch (preset) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    default:
      // Reached by "original": 4000x3000 gives 1.33, and a size not known yet falls back to a
      // square.
      return naturalWidth > 0 && naturalHeight > 0 ? naturalWidth / naturalHeight : 1;
  }
}
