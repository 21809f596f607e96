/*
 * Loads Poppins in weights 400 to 700 and builds the app's text styles on one shared family
 * string; the style sheet imports matter only for their side effect.
 */
import type { CSSProperties } from 'react';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';

/**
 * The later families take over wherever Poppins is not available.
 */
export const poppins = "'Poppins', system-ui, sans-serif";

export interface TextTheme {
  labelMedium: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  titleMedium: CSSProperties;
}

export const OvAppFontStyle = {
  /** Every style in Poppins; `labelMedium` is Poppins 14, weight 400, 0xFF4F4F4F. */
  get textLightTheme(): TextTheme {
    // React reads the bare font sizes as pixels.
    return {
      labelMedium: { fontFamily: poppins, fontSize: 14, fontWeight: 400, color: '#4F4F4F' },
      bodyLarge: { fontFamily: poppins, fontSize: 16, fontWeight: 400, color: '#1D1B20' },
      bodyMedium: { fontFamily: poppins, fontSize: 14, fontWeight: 400, color: '#1D1B20' },
      titleMedium: { fontFamily: poppins, fontSize: 16, fontWeight: 500, color: '#1D1B20' },
    };
  },
};
