/*
 * Draws a gradient box around a given node or, failing that, a white label of at most two lines.
 * With a tap handler it is a real button whose taps run through the guarded action, and a rejected
 * action ends in a warning; without one it is a plain div of the same look.
 */
import type { ReactNode } from 'react';
import { brandGradient } from '../../theme/colors';
import { useAppDimensions } from '../common_size/common_hight_width';
import type { EdgeInsets } from '../common_size/ov_spacing';
import { MyRegularText } from './my_regular_text';
import { radiusCss, type BorderRadius } from './border_radius';
import { useGuardedAction } from '../../utills/guarded_action';
import { warn } from '../../utills/warn';

export interface MyThemeButtonProps {
  text?: string;
  child?: ReactNode;
  /** A tap that returns a promise holds the button until it settles. */
  onTap?: () => unknown;
  fontSize: number;
  letterSpacing?: number;
  height?: number;
  width?: number;
  padding?: EdgeInsets;
  borderRadius?: BorderRadius;
}

/** The brand gradient button. */
export function MyThemeButton({
  text = 'ADD NAME !!!!',
  child,
  onTap,
  fontSize,
  letterSpacing,
  height,
  width,
  padding,
  borderRadius = 4,
}: MyThemeButtonProps) {
  const { height: H } = useAppDimensions();
  const tap = useGuardedAction(() => onTap?.());
  // A null or undefined `child` falls back to the label; with a child given, `text`, `fontSize`
  // and `letterSpacing` have no effect.
  const content = child ?? (
    <MyRegularText
      text={text}
      color="#FFFFFF"
      fontSize={fontSize}
      letterSpacing={letterSpacing}
      textAlign="center"
      maxLines={2}
    />
  );
  // With H = 800 the default height is 48. `??` keeps an explicit 0, which `||` would replace.
  const style = {
    height: height ?? H * 0.06,
    width: width ?? '100%',
    padding: padding?.css ?? 0,
    borderRadius: radiusCss(borderRadius),
    background: brandGradient,
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#FFFFFF',
  } as const;
  // This return must stay below the hooks, so that their order holds when `onTap` comes or goes
  // between renders.
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button
      type="button"
      className="lumora-ripple"
      style={style}
      onClick={() => void tap.run().catch(warn('The button action failed:'))}
    >
      {content}
    </button>
  );
}
