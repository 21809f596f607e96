import { WalletListScreen, WithDrawalBody } from './withdrawal_common';

/** The money-withdrawal list: the wallet history and the payout form. */
export default function WithDrawalList() {
  return (
    <WalletListScreen
      title="Withdrawal"
      addLabel="Add WithDrawal"
      formRoute="/addWithDrawalData"
      Body={WithDrawalBody}
    />
  );
}

export { WithDrawalList };
