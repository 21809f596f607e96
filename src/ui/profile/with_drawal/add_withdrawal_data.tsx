/*
 * Renders the payout form and supplies its submit step. An amount of "0.00" ends in an info
 * dialog; other amounts are sent with the entered payment type and id.
 */
import { Utils } from '../../../components/widgets/utils';
import { WalletTexts } from '../controller/wallet_rules';
import { clearPayment, WithdrawalForm } from './withdrawal_form';

/** Asks for the payout of the earnings; "0.00" has nothing to pay out. */
export default function AddWithDrawalData() {
  return (
    <WithdrawalForm
      heading="Add Withdrawal"
      onSubmit={async (context, shared) => {
        // The amount is text, so zero is recognised by its two-decimal form.
        if (shared.amount.value === '0.00') {
          const dialog = Utils.commanInfoDialog(
            context,
            WalletTexts.noBalanceTitle,
            WalletTexts.noBalance,
            () => {
              dialog.close();
              clearPayment(shared);
            },
          );
          return;
        }
        await shared.addWithDrawalData(
          shared.paymentTypeController.text,
          shared.paymentIdController.text,
          context,
        );
        // Reached once the call resolves; a rejection skips it.
        clearPayment(shared);
      }}
    />
  );
}

export { AddWithDrawalData };
