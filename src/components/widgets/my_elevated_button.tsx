import type { ReactNode } from 'react';
import { brandGradient } from '../../theme/colors';
import { radiusCss, type BorderRadius } from './border_radius';

export interface MyElevatedButtonProps {
  borderRadius: BorderRadius;
  width?: number;
  height?: number;
  gradient?: string;
  onPressed?: () => void;
  child: ReactNode;
  label?: string;
}

/** A raised button on the brand gradient. */
export function MyElevatedButton({
  borderRadius,
  width,
  height = 44,
  gradient = brandGradient,
  onPressed,
  child,
  label,
}: MyElevatedButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className="lumora-ripple"
      onClick={onPressed}
      style={{
        width,
        height,
        borderRadius: radiusCss(borderRadius),
        background: gradient,
        border: 'none',
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: 'none',
        color: '#FFFFFF',
      }}
    >
      {child}
    </button>
  );
}
