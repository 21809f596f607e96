/** The profile area's fixed texts and decisions, kept as data and plain functions. */
import { AnalyticsEvents } from '../../../analytics/events';
import { SitePages } from '../../../utills/site_pages';
import { parseWholeInt } from '../../../utills/int_parse';

export const ProfileTexts = {
  notEnoughCoin: 'You have not enough coin!',
  nameRequired: 'Please Enter Name\nName is required',
  emailRequired: 'Please Enter Email Address\nEmail Address is required',
  oldPasswordRequired: 'Please Enter Old Password\nOld Password is required',
  newPasswordRequired: 'Please Enter New Password\nNew Password is required',
  passwordMismatch: 'Please Enter Correct Password\nPassword is not match',
  noBlockedUsers: 'No blocked users',
} as const;

/** The fewest coins that may be withdrawn. */
export const MIN_WITHDRAWAL_COINS = 11;

/** The coin balance to open the coin withdrawal with, or null when it is too small (or unreadable). */
export function withdrawableCoins(coins: string): number | null {
  const balance = parseWholeInt(coins);
  return balance !== null && balance >= MIN_WITHDRAWAL_COINS ? balance : null;
}

/** The first failing check of the edit form; nothing is trimmed. */
export function editProfileError(name: string, email: string): string | null {
  if (name === '') return ProfileTexts.nameRequired;
  if (email === '') return ProfileTexts.emailRequired;
  return null;
}

/** The first failing check of the password form; the confirmation must match exactly. */
export function changePasswordError(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  if (oldPassword === '') return ProfileTexts.oldPasswordRequired;
  if (newPassword === '') return ProfileTexts.newPasswordRequired;
  if (confirmation !== newPassword) return ProfileTexts.passwordMismatch;
  return null;
}

/** Which provider a sign-out also leaves, by the stored login type. */
export type ProviderSignOut = 'facebook' | 'google' | 'none';

export function providerSignOut(loginType: string): ProviderSignOut {
  if (loginType === '2') return 'facebook';
  if (loginType === '3') return 'google';
  return 'none';
}

/** One row of "More information": a page of the maker's site. */
export interface SitePageRow {
  label: string;
  title: string;
  path: string;
  event: string;
  icon: string;
}

export const sitePageRows: readonly SitePageRow[] = [
  {
    label: 'Terms',
    title: 'Terms',
    path: SitePages.terms,
    event: AnalyticsEvents.termsAndConditionScreen,
    icon: 'assets/icons/terms_svg.svg',
  },
  {
    label: 'About Us',
    title: 'About Us',
    path: SitePages.about,
    event: AnalyticsEvents.aboutUsScreen,
    icon: 'assets/icons/about_us_svg.svg',
  },
  {
    label: 'Privacy',
    title: 'Privacy',
    path: SitePages.privacy,
    event: AnalyticsEvents.privacyPolicyScreen,
    icon: 'assets/icons/privacy_svg.svg',
  },
  {
    label: 'Contact',
    title: 'Contact',
    path: SitePages.contact,
    event: AnalyticsEvents.contactUsScreen,
    icon: 'assets/icons/contect_svg.svg',
  },
  {
    label: 'Rules and Prizes',
    title: 'Rules and Prizes',
    path: SitePages.rulesAndPrizes,
    event: AnalyticsEvents.rulesAndPrizesScreen,
    icon: 'assets/icons/about_us_svg.svg',
  },
  {
    label: 'Community Rules',
    title: 'Community Rules',
    path: SitePages.communityRules,
    event: AnalyticsEvents.communityRulesScreen,
    icon: 'assets/icons/terms_svg.svg',
  },
];

/** Whether a scroll that ended at `offset` reached the far end of its content. */
export function reachedBottom(offset: number, viewport: number, content: number): boolean {
  return offset > 0 && offset + viewport >= content - 1;
}
