/** Rules of the gift, coin and withdrawal screens as data and pure functions. */
export { longDate, shortDate, writtenTime as giftTime } from '../../../utills/written_date';

/** An amount always written with a fractional part: 10 → "10.0", 12.5 → "12.5". */
export function amountText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '';
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

export const WalletColors = { red: '#E53935', green: '#2E7D32' } as const;

/** The status word of a wallet transaction and its colour. */
export function transactionStatus(status: string | null | undefined): {
  word: string;
  color: string;
} {
  switch (status) {
    case '0':
      return { word: 'Pending', color: WalletColors.red };
    case '1':
      return { word: 'Completed', color: WalletColors.green };
    case '2':
    case '':
      return { word: 'Rejected', color: WalletColors.red };
    default:
      return { word: 'Rejected', color: WalletColors.green };
  }
}

/** The coins credited by the packs of the offering "pro", by position from 1. */
export const COIN_PACKS: readonly number[] = [60, 100, 600, 1000, 2000];

export function packCoins(position: number): number | null {
  return COIN_PACKS[position - 1] ?? null;
}

/** A store title without the app's bracketed name, wherever it stands. */
export function packTitle(title: string): string {
  return title.split('(Lumora)').join('');
}

/** The coin balance text read as a whole number; 0 when it is not one. */
export function wholeCoins(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

export const WalletTexts = {
  noData: 'No Data Found',
  notEnoughCoins: "You don't have enough coins to buy this gift\nPlease Buy Coins",
  giftBought: 'Gift Buy Successfully',
  noFunds: 'No Funds Available',
  selectType: 'Please Select Payment Type\nPayment type is required',
  enterId: 'Please Enter Payment Id\nPayment Id is required',
  noBalanceTitle: 'Information',
  noBalance: "You don't have sufficient balance for withdraw!",
  /** The charge went through but the coins are not credited yet. */
  creditPending: 'Your payment went through.\nThe coins will be credited to your account shortly',
  /** The backend will never credit this purchase: the store does not know it. */
  creditGivenUp:
    'A coin purchase could not be credited: the store has no record of it.\nPlease contact us from the chat',
  /** The coins were converted but the payout was refused. */
  payoutAgain: 'Your coins were converted into earnings.\nYou can ask for the payout again from Withdrawal',
} as const;
