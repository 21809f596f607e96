/*
 * Shows the withdrawal form and submits it in two dependent steps, converting the coins first and
 * requesting the payout with the typed payment details only if that succeeded.
 */
import { useRef } from 'react';
import { useRouteController } from '../../platform/navigation';
import { useOnStart } from '../../platform/state/hooks';
import { CommanSnackbar } from '../../components/widgets/comman_snackbar';
import { ProfileController } from './controller/profile_controller';
import { wholeCoins, WalletTexts } from './wallet_rules';
import { clearPayment, WithdrawalForm } from './withdrawal_form';
import { warn } from '../../utills/warn';

/** Converts the whole coin balance read at the start, then asks for the payout. */
export default function AddCoinWithDrawalData() {
  const controller = useRouteController(() => new ProfileController());
  const balance = useRef(0);
  useOnStart(() => {
    // Taken once, so later changes to the controller's coins do not alter the amount submitted.
    balance.current = wholeCoins(controller.coins.value);
  });
  return (
    <WithdrawalForm
      heading="Add Withdrawal Coin"
      onSubmit={async (context, shared) => {
        const converted = await shared.addWithDrawalCoinData(balance.current, context);
        // Stopping here leaves the typed payment details in place, since clearPayment is not
        // reached.
        if (!converted) return;
        // The earnings changed: the profile shows them again.
        shared.getProfile(context).catch(warn('The profile did not reload:'));
        const paid = await shared.addWithDrawalData(
          shared.paymentTypeController.text,
          shared.paymentIdController.text,
          context,
        );
        // Clears the fields whether or not the payout succeeded, but only after their text was
        // passed on above.
        clearPayment(shared);
        if (!paid) CommanSnackbar.showError(WalletTexts.payoutAgain);
      }}
    />
  );
}

export { AddCoinWithDrawalData };
