import type { CSSProperties } from 'react';
import { OvAppFontStyle } from '../../theme/font_style';

export type TextAlign = 'center' | 'start' | 'end' | 'left' | 'right' | 'justify';
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface MyRegularTextProps {
  text: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  /** When given it is the whole style: colour, size, weight and spacing are then ignored. */
  style?: CSSProperties;
  /** Layout of the text box itself (margins, flex), never its look. */
  boxStyle?: CSSProperties;
}

/** The text of nearly every label in the app. */
export function MyRegularText({
  text,
  color,
  fontSize,
  fontWeight,
  letterSpacing,
  textAlign,
  maxLines = 2,
  overflow = 'ellipsis',
  style,
  boxStyle,
}: MyRegularTextProps) {
  const look: CSSProperties = style ?? {
    ...OvAppFontStyle.textLightTheme.labelMedium,
    color: color ?? '#000000',
    fontSize: fontSize ?? 14,
    letterSpacing,
    fontWeight: fontWeight ?? 400,
    fontStyle: 'normal',
    textDecoration: 'none',
  };
  const clamp: CSSProperties =
    overflow === 'visible'
      ? {}
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        };
  return (
    <div
      data-max-lines={maxLines}
      style={{
        ...boxStyle,
        ...look,
        ...clamp,
        textAlign,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {text}
    </div>
  );
}
