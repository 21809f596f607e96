import { MyFormField, type AutoComplete, type TextInputAction } from './my_form_field';
import { EyeIcon } from '../icons/icons';
import { useObs } from '../../platform/state/hooks';
import type { Rx } from '../../platform/state/observable';
import type { TextEditingController } from '../../platform/state/text_controller';

/** A password field that rebuilds with its hide flag; the eye at its end flips the flag. */
export function PasswordField({
  controller,
  label,
  hidden,
  action,
  autoComplete,
}: {
  controller: TextEditingController;
  label: string;
  hidden: Rx<boolean>;
  action: TextInputAction;
  /** "current-password" where the member signs in, "new-password" where one is chosen. */
  autoComplete: Extract<AutoComplete, 'current-password' | 'new-password'>;
}) {
  const hide = useObs(hidden);
  return (
    <MyFormField
      controller={controller}
      labelText={label}
      keyboardType="visiblePassword"
      textInputAction={action}
      maxLines={1}
      textCapitalization="none"
      obscureText={hide}
      autoComplete={autoComplete}
      suffixIcon={
        <button
          type="button"
          aria-label={`${hide ? 'Show' : 'Hide'} ${label}`}
          aria-pressed={!hide}
          onClick={() => (hidden.value = !hide)}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
        >
          <EyeIcon color={hide ? 'rgba(0,0,0,0.25)' : '#000000'} />
        </button>
      }
    />
  );
}
