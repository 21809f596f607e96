/*
 * Supplies the profile area's menu row and its confirmation dialog. A row is built by calling
 * `commanRow`, which wraps the row component so that it can be used inline or inside a `map`. The
 * dialog draws its two buttons with one local helper, but only the action button passes through
 * the guard; Cancel calls its handler directly.
 */
import type { ReactNode } from 'react';
import { AssetIcon } from '../../../components/icons/asset_icon';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { brandGradient } from '../../../theme/colors';
import { useGuardedAction } from '../../../utills/guarded_action';
import { warn } from '../../../utills/warn';

function Chevron({ size }: { size: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#455A64" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** A menu row: the icon on a gradient badge, the bold label and a forward chevron. */
export function commanRow(icon: string, label: string, onTap: () => void): ReactNode {
  // The label doubles as the React key, so rows produced by one `map` need distinct labels.
  // Returning an element, and not calling the component as a function, lets the row use hooks of
  // its own.
  return <CommanRow key={label} icon={icon} label={label} onTap={onTap} />;
}

function CommanRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const { width: W } = useAppDimensions();
  // At a width of 400 the badge is 36 across, the icon inside it 18 and the gap to the label 12.
  const badge = W * 0.09;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: W * 0.03,
        width: '100%',
        background: 'none',
        border: 'none',
        padding: '10px 12px',
        textAlign: 'start',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{
          width: badge,
          height: badge,
          borderRadius: '50%',
          background: brandGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AssetIcon name={icon} size={badge * 0.5} tint="#FFFFFF" />
      </span>
      <span style={{ flex: 1 }}>
        <MyRegularText text={label} color="#455A64" fontWeight={700} maxLines={1} />
      </span>
      <Chevron size={18} />
    </button>
  );
}

/** The confirmation of sign-out and deletion: a gradient box, a bold title, a question and two buttons. */
export function GradientConfirmDialog({
  title,
  question,
  action,
  onCancel,
  onAction,
}: {
  title: string;
  question: string;
  action: string;
  onCancel: () => void;
  /** An action that returns its request holds the button until the request settles. */
  onAction: () => unknown;
}) {
  // The result of `onAction` is returned to the guard, which is how a promise from the caller
  // keeps the button held. An action that returns nothing gives the guard nothing to wait for.
  const act = useGuardedAction(() => onAction());
  // A plain function, not a component, so it must not call hooks; both buttons share its look and
  // differ in text and handler.
  const button = (text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        background: 'transparent',
        color: '#FFFFFF',
        border: '1.5px solid #FFFFFF',
        borderRadius: 30,
        padding: '12px 16px',
        fontWeight: 700,
        fontSize: 14,
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      style={{
        background: brandGradient,
        borderRadius: 12,
        margin: '0 20px',
        width: 'calc(100vw - 40px)',
        maxWidth: 520,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <MyRegularText text={title} color="#FFFFFF" fontSize={24} fontWeight={700} textAlign="center" />
      <MyRegularText text={question} color="#FFFFFF" fontSize={16} textAlign="center" />
      <div style={{ display: 'flex', gap: 12 }}>
        {button('Cancel', onCancel)}
        {button(action, () => void act.run().catch(warn('The button action failed:')))}
      </div>
    </div>
  );
}
