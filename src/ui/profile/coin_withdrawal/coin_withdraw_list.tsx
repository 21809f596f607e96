import { CoinWithDrawalBody, WalletListScreen } from '../with_drawal/withdrawal_common';

/** The coin-withdrawal list: the wallet history and the coin form. */
export default function CoinWithDrawList() {
  return (
    <WalletListScreen
      title="Withdrawal Coin"
      addLabel="Add Coin WithDrawal"
      formRoute="/addCoinWithDrawalData"
      Body={CoinWithDrawalBody}
    />
  );
}

export { CoinWithDrawList };
