import { SessionHelper } from '../session/session_helper';
import { MixpanelManager } from './analytics';

/** The event names: one per screen opening, named after the screen. */
export const AnalyticsEvents = {
  introScreen: 'Intro Screen',
  loginScreen: 'Login Screen',
  signupScreen: 'Signup Screen',
  forgotPasswordScreen: 'Forgot Password Screen',
  forgotPasswordOtpScreen: 'Forgot Password OTP Screen',
  howItWorkScreen: 'How It Work Screen',
  dashboardScreen: 'Dashboard Screen',
  talentListScreen: 'Talent List Screen',
  addTalentScreen: 'Add Talent Screen',
  winnerScreen: 'Winner Screen',
  communityScreen: 'Community Screen',
  chatScreen: 'Chat Screen',
  profileScreen: 'Profile Screen',
  editProfileScreen: 'Edit Profile Screen',
  changePasswordScreen: 'Change Password Screen',
  followListScreen: 'Follow List Screen',
  blockedUserScreen: 'Blocked User Screen',
  buyGiftScreen: 'Buy Gift Screen',
  myGiftScreen: 'My Gift Screen',
  subscriptionScreen: 'Subscription Screen',
  referralCodeScreen: 'Referral Code Screen',
  unApprovedPostScreen: 'Un-Approved Post Screen',
  unApprovedTalentScreen: 'Un-Approved Talent Screen',
  vipPackageScreen: 'VIP Package Screen',
  vipPackageHistoryScreen: 'VIP Package History Screen',
  withdrawalScreen: 'Withdrawal Screen',
  communityRulesScreen: 'Community Rules Screen',
  rulesAndPrizesScreen: 'Rules and Prizes Screen',
  contactUsScreen: 'Contact us Screen',
  privacyPolicyScreen: 'Privacy Policy Screen',
  aboutUsScreen: 'About us Screen',
  termsAndConditionScreen: 'Terms and Condition Screen',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

export interface ScreenEventProperties {
  user_name: string;
  user_id: number | string;
  date: Date;
}

/** Properties without a readable stored login. */
function anonymous(now: Date): ScreenEventProperties {
  return { user_name: 'null', user_id: 0, date: now };
}

/** The three properties of every event: the stored member's name and id, and the date. */
export async function eventProperties(now: Date = new Date()): Promise<ScreenEventProperties> {
  try {
    const login = await SessionHelper.instance.getLoginResponse();
    const member = login.data;
    if (!member) return anonymous(now);
    return { user_name: member.name ?? 'null', user_id: member.id ?? '0', date: now };
  } catch {
    return anonymous(now);
  }
}

export const EventClass = {
  /** Tracks one event with the member's name, id and the date; callers do not wait for it. */
  async event(name: string): Promise<void> {
    const client = await MixpanelManager.init();
    client.track(name, { ...(await eventProperties()) });
  },
};
