/** The size of the screen as the media query reports it. */
export interface MediaQueryData {
  width: number;
  height: number;
}

/** The root layout's constraints. */
export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** The media query of the window the app runs in. */
export function windowMediaQuery(): MediaQueryData {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Where the root frame keeps the screen sizes it measures: the app's size holder. */
export interface ScreenSizes {
  /** Null until the first measurement. */
  readonly instance: object | null;
  update(context: MediaQueryData, constraints: LayoutConstraints): void;
}
