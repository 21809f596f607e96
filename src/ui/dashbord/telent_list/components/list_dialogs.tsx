/*
 * Draws the contents of two popups and hands each tap to the caller's callbacks. Neither component
 * closes its popup, so the callbacks have to do that. A callback may return a promise, which is
 * how its caller makes further taps wait for a request.
 */
import { MyRegularText } from '../../../../components/widgets/my_regular_text';
import { OutLinedButton } from '../../../../components/widgets/outlined_button';
import { brandGradient } from '../../../../theme/colors';
import { useGuardedAction } from '../../../../utills/guarded_action';
import { warn } from '../../../../utills/warn';

const border = '1.5px solid #4F4F4F';

/** "Vote Talent": "Cancel" and "Yes" side by side on the brand gradient; "Yes" holds while its vote is out. */
export function VoteDialog({ onCancel, onYes }: { onCancel: () => void; onYes: () => unknown }) {
  // The width leaves room for the two 14px side margins: a 390px viewport gives 362px, and from
  // 588px upwards `maxWidth` holds it at 560px.
  return (
    <div
      style={{
        background: brandGradient,
        borderRadius: 10,
        margin: '0 14px',
        width: 'calc(100vw - 28px)',
        maxWidth: 560,
        padding: '20px 20px 28px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <MyRegularText text="Vote Talent" color="#FFFFFF" fontSize={24} fontWeight={700} textAlign="center" />
      <MyRegularText text="Are you sure you want to vote?" color="#FFFFFF" fontSize={14} textAlign="center" />
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ flex: 1 }}>
          <OutLinedButton text="Cancel" border={border} onTap={onCancel} />
        </div>
        <div style={{ flex: 1 }}>
          <OutLinedButton text="Yes" border={border} onTap={onYes} />
        </div>
      </div>
    </div>
  );
}

/** The sort labels in a column, each centred in its own rounded box. */
export function SortPicker({
  options,
  onPick,
}: {
  /**
   * Labels must differ from one another, since each is both the React key and the value given to
   * `onPick`.
   */
  options: readonly string[];
  /** A pick that returns its load holds the picker until the load settles. */
  onPick: (label: string) => unknown;
}) {
  // One guard serves all the labels, so a pick still loading also holds taps on the other labels.
  // The click handler discards the promise, so the catch there is what turns a failed load into a
  // warning.
  const pick = useGuardedAction(onPick);
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 12,
        padding: 16,
        width: 'min(80vw, 360px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {options.map((label) => (
        <button
          key={label}
          type="button"
          onClick={() => void pick.run(label).catch(warn('The choice was not applied:'))}
          style={{
            background: '#F1F5F9',
            borderRadius: 10,
            border: 'none',
            padding: '12px 0',
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          <MyRegularText text={label} fontSize={15} textAlign="center" />
        </button>
      ))}
    </div>
  );
}
