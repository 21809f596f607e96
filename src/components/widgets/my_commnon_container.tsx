import type { ReactNode } from 'react';
import type { EdgeInsets } from '../common_size/ov_spacing';
import { OvAppTheme } from '../../theme/app_theme';
import { radiusCss, type BorderRadius } from './border_radius';

export interface MyCommnonContainerProps {
  child?: ReactNode;
  color?: string;
  /** Address of a picture drawn under the child (an app picture through `assetUrl`, or a network address). */
  image?: string;
  width?: number | string;
  height?: number | string;
  borderRadiusGeometry?: BorderRadius;
}

/** A decorated box with an optional picture; it does not react to taps. */
export function MyCommnonContainer({
  padding,
  child,
  color,
  image,
  width,
  height,
  borderRadiusGeometry = 10,
}: MyCommnonContainerProps & { padding: EdgeInsets }) {
  const scheme = OvAppTheme.lightTheme.colorScheme;
  return (
    <div
      style={{
        width,
        height,
        background: color ?? scheme.primaryContainer ?? scheme.primary,
        backgroundImage: image ? `url("${image}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        borderRadius: radiusCss(borderRadiusGeometry),
        overflow: 'hidden',
      }}
    >
      <div style={{ borderRadius: 10, transition: 'all 200ms', padding: padding.css }}>{child}</div>
    </div>
  );
}
