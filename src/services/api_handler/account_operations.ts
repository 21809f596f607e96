import { FormBody, type FormValue } from '../../platform/http';
import type { BuildContext } from '../../platform/navigation/context';
import { SessionHelper } from '../../session/session_helper';
import { LoginResponse } from '../../ui/login/model/login_response';
import { ForgotPasswordResponse } from '../../ui/forgot_password/model/forgot_password_response';
import { OtpVerifyResponse } from '../../ui/forgot_password/model/otp_verify_response';
import { GetProfileResponse } from '../../ui/profile/model/get_profile_response';
import { ChangePasswordResponse } from '../../ui/profile/model/change_password_response';
import { LogoutProfile } from '../../ui/profile/model/logout_profile';
import { ChatIdentityResponse } from '../../ui/chat/models/chat_identity_response';
import { ApiFrame, Overlay } from './api_frame';

/** The provider's proof of a social sign-in: the cloud ID token (Google) or the access token. */
export interface LoginProof {
  readonly field: 'id_token' | 'access_token';
  readonly value: string;
}

/** Sign-in, registration, password, profile and chat identity endpoints. */
export class AccountOperations extends ApiFrame {
  /** A social sign-in sends the provider's proof as one more field, after `name`. */
  loginApi(
    email: FormValue,
    password: FormValue,
    fcmToken: FormValue,
    deviceId: FormValue,
    deviceType: FormValue,
    loginType: FormValue,
    socialId: FormValue,
    name: FormValue,
    context: BuildContext,
    proof?: LoginProof,
  ): Promise<LoginResponse | null> {
    return this.postForm('auth/login', {
      context,
      authenticated: false,
      rows: [
        ['email', email],
        ['password', password],
        ['fcm_token', fcmToken],
        ['device_id', deviceId],
        ['device_type', deviceType],
        ['login_type', loginType],
        ['social_id', socialId],
        ['name', name],
        ...(proof ? [[proof.field, proof.value] as const] : []),
      ],
      read: LoginResponse.fromMap,
    });
  }

  /** The `image` part is always built from the picture path. */
  registerApi(
    email: FormValue,
    password: FormValue,
    name: FormValue,
    imagePath: string,
    fcmToken: FormValue,
    deviceType: FormValue,
    deviceId: FormValue,
    referralCode: FormValue,
    context: BuildContext,
  ): Promise<LoginResponse | null> {
    return this.postForm('auth/register', {
      context,
      authenticated: false,
      rows: [
        ['email', email],
        ['password', password],
        ['name', name],
        ['image', { file: imagePath }],
        ['fcm_token', fcmToken],
        ['device_type', deviceType],
        ['device_id', deviceId],
        ['referral_code', referralCode],
      ],
      read: LoginResponse.fromMap,
    });
  }

  forgotPassword(email: FormValue, context: BuildContext): Promise<ForgotPasswordResponse | null> {
    return this.postForm('auth/forgotPassword', {
      context,
      authenticated: false,
      rows: [['email', email]],
      read: ForgotPasswordResponse.fromMap,
    });
  }

  otpVerify(email: FormValue, otp: FormValue, context: BuildContext): Promise<OtpVerifyResponse | null> {
    return this.postForm('auth/otpVerify', {
      context,
      authenticated: false,
      rows: [
        ['email', email],
        ['otp', otp],
      ],
      read: OtpVerifyResponse.fromMap,
    });
  }

  /** With `hideOverlay` true no overlay opens. */
  getProfile(context: BuildContext, hideOverlay?: boolean): Promise<GetProfileResponse | null> {
    return this.getQuery('home/getProfile', {
      context,
      overlay: Overlay.unlessHidden(hideOverlay),
      read: GetProfileResponse.fromMap,
    });
  }

  /** The member's identity in the support chat's document store; no overlay. */
  chatToken(context: BuildContext): Promise<ChatIdentityResponse | null> {
    return this.postForm('home/chatToken', {
      context,
      overlay: Overlay.never,
      rows: [],
      read: ChatIdentityResponse.fromMap,
    });
  }

  /**
   * Asks the backend to tell the administrator of a chat message. The backend takes the title
   * and the administrator's device from its own records. Quiet: no overlay, no toast, and the
   * answer is not examined.
   */
  async notifyAdminChat(body: string): Promise<void> {
    const login = await SessionHelper.instance.getLoginResponse();
    const form = new FormBody();
    form.text('body', body);
    await this.apiClient.postQuiet('home/notifyAdminChat', form, {
      headers: { authorization: `Bearer ${login.data?.token ?? ''}` },
    });
  }

  changePassword(
    oldPassword: FormValue,
    newPassword: FormValue,
    confirmation: FormValue,
    context: BuildContext,
  ): Promise<ChangePasswordResponse | null> {
    return this.postForm('home/changePassword', {
      context,
      rows: [
        ['old_password', oldPassword],
        ['new_password', newPassword],
        ['new_password_confirmation', confirmation],
      ],
      read: ChangePasswordResponse.fromMap,
    });
  }

  /** An empty picture path sends `image` as an empty text field. */
  updateProfile(
    email: FormValue,
    name: FormValue,
    imagePath: string | null | undefined,
    context: BuildContext,
  ): Promise<LoginResponse | null> {
    return this.postForm('home/updateProfile', {
      context,
      rows: [
        ['email', email],
        ['name', name],
        imagePath ? ['image', { file: imagePath }] : ['image', ''],
        ['subscriptionType', 0],
      ],
      read: LoginResponse.fromMap,
    });
  }

  logout(context: BuildContext): Promise<LogoutProfile | null> {
    return this.getQuery('home/logout', { context, read: LogoutProfile.fromMap });
  }

  deleteAccount(context: BuildContext): Promise<LogoutProfile | null> {
    return this.getQuery('home/deleteAccount', { context, read: LogoutProfile.fromMap });
  }
}
