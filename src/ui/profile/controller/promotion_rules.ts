/** Rules of the referral screen and the promotion package screens as data and pure functions. */
import { giftTime, longDate } from './wallet_rules';

/** The invitation shared by "Refer Friends Now": the code, then both store pages. */
export function referralShareText(code: string, androidStore: string, iosStore: string): string {
  return `Lumora Referral\n\nHere, You can find my referral code: ${code}\n\n${androidStore}\n\n${iosStore}`;
}

/** The promotion package is the sixth package of the offering "pro" (the first five are coin packs). */
export const PROMOTION_PACKAGE_INDEX = 5;

/** The state word of a bought package: "1" is still pending, anything else (absent too) is done. */
export function packageStatus(status: string | null | undefined): 'Pending' | 'Complete' {
  return status === '1' ? 'Pending' : 'Complete';
}

/** "March 5, 2024 2:7 PM": the written date and the hand-made time, no time-zone conversion. */
export function packageDateTime(createdAt: string | null | undefined): string {
  const date = longDate(createdAt);
  return date === '' ? '' : `${date} ${giftTime(createdAt)}`;
}

/** The member id of the package screen's argument; null when it is not a whole number. */
export function memberIdArgument(argument: unknown): number | null {
  const text = typeof argument === 'number' ? String(argument) : typeof argument === 'string' ? argument : '';
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

export const PromotionTexts = {
  referralTitle: 'Referral Code',
  copy: 'Copy',
  referNow: 'Refer Friends Now',
  rewardShort: 'Invite your friends to Lumora and earn rewards',
  rewardLong:
    'Share your referral code with friends. When a friend signs up with your code, you both get rewarded once their account is active.',
  copyFailed: 'The code could not be copied.\nPlease try again',
  vipTitle: 'VIP Package',
  vipSubtitle: 'Get your talent heard',
  bullets: [
    'Radio interview',
    'week of Radio spins (song will also spin during interview)',
    'magazine placement',
  ],
  vipLabel: 'Vip package',
  purchase: 'Purchase',
  restore: 'Restore Purchase',
  purchased: 'Purchase Successfully',
  /** The store charged the package but the backend has not recorded it yet. */
  recordPending: 'Your payment went through.\nThe package will be added to your history shortly',
  /** The backend will never record this package: the store does not know it. */
  recordGivenUp:
    'A package purchase could not be recorded: the store has no record of it.\nPlease contact us from the chat',
  historyTitle: 'VIP Package History',
  noHistory: 'No History Yet',
  amount: 'Amount:',
} as const;

/** The three web pages under the package screen: title and site path. */
export const PROMOTION_PAGES: readonly { title: string; path: string }[] = [
  { title: 'Terms', path: 'terms-of-service/' },
  { title: 'Cancellation Policy', path: 'cancellation-policy/' },
  { title: 'Policy', path: 'privacy-policy/' },
];
