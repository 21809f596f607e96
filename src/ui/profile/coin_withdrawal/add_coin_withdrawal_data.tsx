import { useRef } from 'react';
import { useRouteController } from '../../../platform/navigation';
import { useOnStart } from '../../../platform/state/hooks';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { ProfileController } from '../controller/profile_controller';
import { wholeCoins, WalletTexts } from '../controller/wallet_rules';
import { clearPayment, WithdrawalForm } from '../with_drawal/withdrawal_form';
import { warn } from '../../../utills/warn';

/**
 * Converts the whole coin balance read at the start, then asks for the payout. Once the
 * conversion was accepted, or when the balance read is 0 (a form opened after one), a further
 * tap asks only for the payout of the converted earnings.
 */
export default function AddCoinWithDrawalData() {
  const controller = useRouteController(() => new ProfileController());
  const balance = useRef(0);
  const converted = useRef(false);
  useOnStart(() => {
    balance.current = wholeCoins(controller.coins.value);
  });
  return (
    <WithdrawalForm
      heading="Add Withdrawal Coin"
      onSubmit={async (context, shared) => {
        if (!converted.current && balance.current > 0) {
          if (!(await shared.addWithDrawalCoinData(balance.current, context))) return;
          converted.current = true;
          // The earnings changed: the profile shows them again.
          shared.getProfile(context).catch(warn('The profile did not reload:'));
        }
        let paid: boolean;
        try {
          paid = await shared.addWithDrawalData(
            shared.paymentTypeController.text,
            shared.paymentIdController.text,
            context,
          );
        } catch (error) {
          // The coins were converted all the same; the fields stay for another try.
          CommanSnackbar.showError(WalletTexts.payoutAgain);
          throw error;
        }
        clearPayment(shared);
        if (!paid) CommanSnackbar.showError(WalletTexts.payoutAgain);
      }}
    />
  );
}

export { AddCoinWithDrawalData };
