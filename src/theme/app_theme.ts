/*
 * Gives the app's light theme as plain values and colours the browser's own surroundings to suit
 * it. The theme getter builds a new object on every read, taking its text styles from
 * OvAppFontStyle, so two reads are equal in content but not by reference. The chrome method does
 * not read the theme; it writes its own values straight into the document.
 */
import { OvAppFontStyle, type TextTheme } from './font_style';

export interface AppThemeData {
  brightness: 'light';
  useMaterial3: boolean;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  shadowColor: string;
  dividerColor: string;
  textTheme: TextTheme;
  colorScheme: {
    brightness: 'light';
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    primaryContainer: string;
    secondaryContainer: string;
    background: string;
    onBackground: string;
  };
  iconColor: string;
  iconSize: number;
  /**
   * In the light theme the cursor #91989E equals rgb(145,152,158), and the selection is that same
   * colour at 0.4 opacity.
   */
  textSelection: { cursor: string; selection: string; handle: string };
}

export const OvAppTheme = {
  get lightTheme(): AppThemeData {
    const text = OvAppFontStyle.textLightTheme;
    return {
      brightness: 'light',
      useMaterial3: true,
      primaryColor: '#727CF5',
      scaffoldBackgroundColor: '#FFFFFF',
      shadowColor: 'rgba(0,0,0,0.25)',
      dividerColor: 'rgba(51,51,51,0.098)',
      textTheme: text,
      colorScheme: {
        brightness: 'light',
        primary: '#727CF5',
        onPrimary: '#FFFFFF',
        secondary: '#DCDEFC',
        onSecondary: '#DCDEFC',
        error: '#F44336',
        onError: '#F44336',
        surface: '#FFFFFF',
        onSurface: '#000000',
        primaryContainer: '#FFFFFF',
        secondaryContainer: '#DCDEFC',
        background: '#FFFFFF',
        onBackground: '#FFFFFF',
      },
      iconColor: '#6C757D',
      iconSize: 14,
      textSelection: { cursor: '#91989E', selection: 'rgba(145,152,158,0.4)', handle: '#727CF5' },
    };
  },

  /** Status and navigation bars 0xFFF1F5F9 with dark icons: in a browser, the page's theme colour. */
  systemChromeStyle(doc: Document = document): void {
    // Reuses a tag the page already has, so repeated calls leave one tag and not several.
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = '#F1F5F9';
    // Keeps built-in controls and scrollbars light even when the system prefers dark.
    doc.documentElement.style.colorScheme = 'light';
  },
};
