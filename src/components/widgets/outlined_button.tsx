import { useGuardedAction } from '../../utills/guarded_action';
import { warn } from '../../utills/warn';

export interface OutLinedButtonProps {
  text: string;
  /** A tap that returns a promise holds the button until it settles. */
  onTap?: () => unknown;
  /** CSS border, e.g. "1.5px solid #4F4F4F". */
  border?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

/** The white pill button of dialogs and confirmations. */
export function OutLinedButton({
  text,
  onTap,
  border,
  color = '#FFFFFF',
  fontSize = 14,
  fontWeight = 700,
}: OutLinedButtonProps) {
  const tap = useGuardedAction(() => onTap?.());
  return (
    <button
      type="button"
      onClick={() => void tap.run().catch(warn('The button action failed:'))}
      style={{
        width: '100%',
        background: color,
        borderRadius: 30,
        border: border ?? 'none',
        boxShadow: '0 4px 3px rgba(0,0,0,0.078)',
        padding: '18px 18px 18px 20px',
        color: '#000000',
        fontSize,
        fontWeight,
        textAlign: 'center',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}
