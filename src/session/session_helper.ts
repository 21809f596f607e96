import type { LoginResponse } from '../ui/login/model/login_response';
import { SessionManager } from './session_manager';

export const PrefKeys = {
  loginResponse: 'spLoginResponse',
  baseToken: 'spBaseToken',
  intro: 'spIntroU',
  userProfileResponse: 'spUserProfileResponse',
} as const;

/** One named operation per preference key, so no other part spells a key. */
export class SessionHelper {
  private static _instance: SessionHelper | null = null;

  static get instance(): SessionHelper {
    SessionHelper._instance ??= new SessionHelper();
    return SessionHelper._instance;
  }

  /** The stored login; fails when none is stored or it cannot be read. */
  async getLoginResponse(): Promise<LoginResponse> {
    const text = await SessionManager.getStringValue(PrefKeys.loginResponse);
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The stored login is not a JSON object');
    }
    // The answer records load with the first read, not with the app's first load.
    const { LoginResponse } = await import('../ui/login/model/login_response');
    return LoginResponse.fromMap(json);
  }

  /** The signed-in member's id from the stored login, null when it names none; fails like `getLoginResponse`. */
  async getMemberId(): Promise<number | null> {
    return (await this.getLoginResponse()).data?.id ?? null;
  }

  async setLoginResponse(response: LoginResponse): Promise<void> {
    await SessionManager.setStringValue(PrefKeys.loginResponse, JSON.stringify(response.toJson()));
  }

  private pushToken = '';

  /**
   * `fcmToken`, the device's push token: empty until the push service has answered at the
   * root's start (and when it gives none). Sign-in and sign-up send it as `fcm_token`.
   */
  get fcmToken(): string {
    return this.pushToken;
  }

  /** Keeps the push token for this run at once, then stores it. */
  async setToken(token: string): Promise<void> {
    this.pushToken = token;
    await SessionManager.setStringValue(PrefKeys.baseToken, token);
  }

  async setIntro(): Promise<void> {
    await SessionManager.setIntValue(PrefKeys.intro, 1);
  }

  async getIntro(): Promise<number> {
    return SessionManager.getIntValue(PrefKeys.intro);
  }

  async setprofileresponse(): Promise<void> {
    await SessionManager.setBoolValue(PrefKeys.userProfileResponse, false);
  }
}
