/*
 * Draws a gradient button and runs its press through a guard shared with other widgets, so that a
 * slow action and its failure are handled here and not by each caller.
 */
import type { ReactNode } from 'react';
import { brandGradient } from '../../theme/colors';
import { radiusCss, type BorderRadius } from './border_radius';
import { useGuardedAction } from '../../utills/guarded_action';
import { warn } from '../../utills/warn';

export interface MyElevatedButtonProps {
  borderRadius: BorderRadius;
  width?: number;
  height?: number;
  gradient?: string;
  /** A press that returns a promise holds the button until it settles. */
  onPressed?: () => unknown;
  child: ReactNode;
  /**
   * Becomes the accessible name. Left out, the name comes from the child, so a child that is only
   * an icon needs it.
   */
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
  // Without `onPressed` the guarded action yields undefined. A rejected press goes to `warn` in
  // the click handler and does not surface as an unhandled rejection.
  const press = useGuardedAction(() => onPressed?.());
  return (
    <button
      type="button"
      aria-label={label}
      className="lumora-ripple"
      onClick={() => void press.run().catch(warn('The button action failed:'))}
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
