/*
 * Draws the withdrawal form and runs its submission. The picker and the id field work on text
 * controllers held by ProfileController, and submitting reads the same controllers, so the entry
 * lives there and not in React state. A press passes through the guarded action, then the two
 * field checks, then the caller's onSubmit. Emptying the fields afterwards is the caller's job,
 * for which clearPayment is exported.
 */
import { useState } from 'react';
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import type { BuildContext } from '../../../platform/navigation/context';
import { useListenable, useObs } from '../../../platform/state/hooks';
import { MyFormField } from '../../../components/widgets/my_form_field';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { popPage } from '../../../utills/closing_steps';
import { brandGradient } from '../../../theme/colors';
import { ProfileController } from '../controller/profile_controller';
import { PlainAppBar } from '../../../components/widgets/plain_app_bar';
import { WalletTexts } from '../controller/wallet_rules';
import { warn } from '../../../utills/warn';
import { useGuardedAction } from '../../../utills/guarded_action';

/** The payment-type drop-down: shows the chosen type, "PayPal" until one is picked; any pick counts. */
function PaymentTypePicker({ controller }: { controller: ProfileController }) {
  // A pick changes the text controller and not React state, so this subscription is what makes the
  // button label follow the chosen type.
  useListenable(controller.paymentTypeController);
  const types = useObs(controller.paymentTypeList);
  const [open, setOpen] = useState(false);
  // "PayPal" is a display fallback only. The controller's text stays empty until a row is picked,
  // so submitting straight away still ends in the selectType message although the button reads
  // "PayPal".
  const shown = controller.paymentTypeController.text || 'PayPal';
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`Payment Type ${shown}`}
        onClick={() => setOpen(!open)}
        style={{
          width: '100%',
          height: 48,
          textAlign: 'start',
          padding: '0 12px',
          background: '#F1F5F9',
          border: 'none',
          borderBottom: '1px solid #9E9E9E',
          fontSize: 14,
        }}
      >
        {`${shown} ▾`}
      </button>
      {open ? (
        <ul
          role="listbox"
          aria-label="Payment Type"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            background: '#FFFFFF',
            boxShadow: '0 2px 6px #0003',
          }}
        >
          {types.map((type) => (
            <li
              key={type}
              role="option"
              aria-selected={type === controller.paymentTypeController.text}
              tabIndex={0}
              onClick={() => {
                controller.paymentTypeController.text = type;
                setOpen(false);
              }}
              onKeyDown={(event) => {
                // Enter and Space pick the focused row just as a click does. Other keys, such as
                // Tab, return before preventDefault and keep their normal effect.
                if (event.key !== 'Enter' && event.key !== ' ') return;
                // Without this, Space would also scroll the page.
                event.preventDefault();
                controller.paymentTypeController.text = type;
                setOpen(false);
              }}
              style={{ padding: '12px', fontSize: 14, cursor: 'pointer' }}
            >
              {type}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** The first failed form check, or null. */
export function withdrawalFormError(paymentType: string, paymentId: string): string | null {
  // The type is checked before the id, so with both empty the user is asked for the type first and
  // sees the id message only on a later press.
  if (paymentType === '') return WalletTexts.selectType;
  if (paymentId === '') return WalletTexts.enterId;
  return null;
}

/**
 * Emptying the type also brings the picker label back to "PayPal". The next submission then fails
 * the type check until a row is picked again.
 */
export function clearPayment(controller: ProfileController): void {
  controller.paymentTypeController.clear();
  controller.paymentIdController.clear();
}

export function WithdrawalForm({
  heading,
  onSubmit,
}: {
  heading: string;
  /**
   * Called only after both checks pass, with the same controller the fields write to. It may
   * reject: the form catches that.
   */
  onSubmit: (context: BuildContext, controller: ProfileController) => Promise<void>;
}) {
  const context = useBuildContext();
  const controller = useRouteController(() => new ProfileController());
  const submit = useGuardedAction(() => {
    const problem = withdrawalFormError(
      controller.paymentTypeController.text,
      controller.paymentIdController.text,
    );
    // A failed check returns undefined, so the guarded action has no promise to wait for and the
    // user can correct the entry.
    if (problem) {
      CommanSnackbar.showError(problem);
      return;
    }
    // The promise is returned so that the guard can follow the payout to its end. The catch sits
    // inside it, so a rejected payout becomes a warning and does not surface from submit.run().
    return onSubmit(context, controller).catch(warn('The withdrawal did not go through:'));
  });
  // While the action is pending the button is disabled and dimmed to 0.6, which keeps a second
  // press from starting another payout.
  const sending = submit.pending;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlainAppBar onBack={popPage(context)} />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <MyRegularText text={heading} fontSize={20} fontWeight={700} />
        <PaymentTypePicker controller={controller} />
        <MyFormField controller={controller.paymentIdController} labelText="Payment Id" />
        <button
          type="button"
          disabled={sending}
          onClick={() => void submit.run()}
          style={{
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: brandGradient,
            color: '#FFFFFF',
            fontWeight: 700,
            opacity: sending ? 0.6 : 1,
          }}
        >
          Add Withdrawal
        </button>
      </div>
    </div>
  );
}
