import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LoginResponse } from '../../../src/ui/login/model/login_response';
import { ForgotPasswordResponse } from '../../../src/ui/forgot_password/model/forgot_password_response';
import { OtpVerifyResponse } from '../../../src/ui/forgot_password/model/otp_verify_response';
import { GetProfileResponse } from '../../../src/ui/profile/model/get_profile_response';
import { ChangePasswordResponse } from '../../../src/ui/profile/model/change_password_response';
import { LogoutProfile } from '../../../src/ui/profile/model/logout_profile';
import { actingMember, requireMember } from '../identity';
import { hashPassword, verifyPassword } from '../passwords';
import { isEmail, refuse } from '../refusals';
import { now, type BackendStore, type Member } from '../store';
import { loginMember, profileMember, verifiedMember } from '../views';
import { isSocialLoginType, proofHolds, UNVERIFIED, type SocialLoginType } from '../social_proofs';

const MIN_PASSWORD = 8;

export interface AccountRoutesOptions {
  store: BackendStore;
}

/** Checks shared by sign-up and profile update; the first failing check's message, or null. */
function checkNameAndEmail(
  store: BackendStore,
  name: string,
  email: string,
  self: Member | null,
): string | null {
  if (name.trim() === '') return 'The name field is required.';
  if (email.trim() === '') return 'The email field is required.';
  if (!isEmail(email)) return 'The email must be a valid email address.';
  const holder = store.memberByEmail(email);
  if (holder && holder.id !== self?.id) return 'The email has already been taken.';
  return null;
}

/** Sign-in, sign-up, password recovery and the signed-in member's own account. */
export async function accountRoutes(app: FastifyInstance, { store }: AccountRoutesOptions): Promise<void> {
  const member = { preHandler: requireMember(store) };

  app.post('/auth/login', async (request, reply) => {
    const form = request.form;
    const loginType = form.text('login_type');
    if (isSocialLoginType(loginType)) return socialSignIn(request, reply, loginType);
    if (loginType !== '1') return refuse(reply, 'This sign-in method is not available.');
    const email = form.text('email');
    const password = form.text('password');
    if (email === '') return refuse(reply, 'The email field is required.');
    if (password === '') return refuse(reply, 'The password field is required.');
    const found = store.memberByEmail(email);
    if (!found || !(await verifyPassword(password, found.password_hash)))
      return refuse(reply, 'Invalid email or password');
    found.fcm_token = form.text('fcm_token') || found.fcm_token;
    found.device_id = form.text('device_id') || found.device_id;
    found.device_type = form.text('device_type') || found.device_type;
    found.login_type = loginType;
    found.updated_at = now();
    const token = store.issueToken(found);
    return LoginResponse.create({
      status: true,
      message: 'Login successfully',
      data: loginMember(request, found, token),
    }).toJson();
  });

  /**
   * A sign-in with a provider's account: only with a proof that the account is the sender's.
   * The account is found by its provider and id, never by the e-mail sent with it; a new one
   * becomes a member unless its e-mail belongs to someone else.
   */
  async function socialSignIn(request: FastifyRequest, reply: FastifyReply, loginType: SocialLoginType) {
    const form = request.form;
    if (!proofHolds(store, loginType, form)) return refuse(reply, UNVERIFIED);
    const socialId = form.text('social_id');
    let found = [...store.members.values()].find(
      (candidate) =>
        !candidate.deleted_at && candidate.login_type === loginType && candidate.social_id === socialId,
    );
    if (!found) {
      const email = form.text('email').trim();
      if (email === '') return refuse(reply, 'The email field is required.');
      if (!isEmail(email)) return refuse(reply, 'The email must be a valid email address.');
      if (store.memberByEmail(email)) return refuse(reply, 'The email has already been taken.');
      found = store.addMember({
        role_id: '2',
        name: form.text('name').trim() || email.split('@')[0],
        email,
        password_hash: null,
        picture: null,
        fcm_token: null,
        device_type: null,
        device_id: null,
        referral_code: null,
        login_type: loginType,
        social_id: socialId,
        coins: 0,
        subscriptionType: '0',
        amount: '0.00',
      });
    }
    found.fcm_token = form.text('fcm_token') || found.fcm_token;
    found.device_id = form.text('device_id') || found.device_id;
    found.device_type = form.text('device_type') || found.device_type;
    found.updated_at = now();
    const token = store.issueToken(found);
    return LoginResponse.create({
      status: true,
      message: 'Login successfully',
      data: loginMember(request, found, token),
    }).toJson();
  }

  app.post('/auth/register', async (request, reply) => {
    const form = request.form;
    const name = form.text('name');
    const email = form.text('email');
    const password = form.text('password');
    const referral = form.text('referral_code');
    const problem = checkNameAndEmail(store, name, email, null);
    if (problem) return refuse(reply, problem);
    if (password.length < MIN_PASSWORD)
      return refuse(reply, `The password must be at least ${MIN_PASSWORD} characters.`);
    if (referral !== '' && !store.memberByReferralCode(referral))
      return refuse(reply, 'The referral code is invalid.');
    const image = form.file('image');
    if (!image) return refuse(reply, 'The image field is required.');
    const saved = store.media.savePicture('image', image);
    if (!saved.ok) return refuse(reply, saved.message);
    const created = store.addMember({
      role_id: '2',
      name,
      email: email.trim(),
      password_hash: await hashPassword(password),
      picture: saved.name,
      fcm_token: form.text('fcm_token') || null,
      device_type: form.text('device_type') || null,
      device_id: form.text('device_id') || null,
      referral_code: referral || null,
      login_type: '1',
      social_id: null,
      coins: 0,
      subscriptionType: '0',
      amount: '0.00',
    });
    const token = store.issueToken(created);
    return LoginResponse.create({
      status: true,
      message: 'Register successfully',
      data: loginMember(request, created, token),
    }).toJson();
  });

  app.post('/auth/forgotPassword', async (request, reply) => {
    const email = request.form.text('email');
    if (email.trim() === '') return refuse(reply, 'The email field is required.');
    const found = store.memberByEmail(email);
    if (!found) return refuse(reply, "We can't find a user with that email address.");
    store.makeResetCode(found);
    return ForgotPasswordResponse.create({
      status: true,
      message: 'We have e-mailed your password reset code.',
      data: [],
    }).toJson();
  });

  app.post('/auth/otpVerify', async (request, reply) => {
    const email = request.form.text('email');
    const code = request.form.text('otp');
    const found = store.memberByEmail(email);
    if (!found || code === '' || !store.useResetCode(email, code))
      return refuse(reply, 'The code is invalid.');
    const token = store.issueToken(found);
    return OtpVerifyResponse.create({
      status: true,
      message: 'Code verified successfully',
      data: verifiedMember(request, found, token),
    }).toJson();
  });

  app.get('/home/getProfile', member, async (request: FastifyRequest) => {
    const self = actingMember(request);
    const admin =
      [...store.members.values()].find((candidate) => candidate.role_id !== '2' && !candidate.deleted_at) ??
      null;
    return GetProfileResponse.create({
      status: true,
      message: 'Profile fetched successfully',
      isWinnerDeclared: store.winnerDeclared,
      data: profileMember(request, self, request.bearerToken ?? ''),
      admin_fcm: admin?.fcm_token ?? null,
      my_current_week_count: 0,
    }).toJson();
  });

  app.post('/home/changePassword', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const form = request.form;
    const next = form.text('new_password');
    if (!(await verifyPassword(form.text('old_password'), self.password_hash)))
      return refuse(reply, 'The old password is incorrect.');
    if (next.length < MIN_PASSWORD)
      return refuse(reply, `The new password must be at least ${MIN_PASSWORD} characters.`);
    if (next !== form.text('new_password_confirmation'))
      return refuse(reply, 'The new password confirmation does not match.');
    self.password_hash = await hashPassword(next);
    self.updated_at = now();
    return ChangePasswordResponse.create({
      status: true,
      message: 'Password changed successfully',
      data: [],
    }).toJson();
  });

  app.post('/home/updateProfile', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const form = request.form;
    const name = form.text('name');
    const email = form.text('email');
    const problem = checkNameAndEmail(store, name, email, self);
    if (problem) return refuse(reply, problem);
    const image = form.file('image');
    let picture = self.picture;
    if (image) {
      const saved = store.media.savePicture('image', image);
      if (!saved.ok) return refuse(reply, saved.message);
      picture = saved.name;
    }
    Object.assign(self, { name, email: email.trim(), picture, updated_at: now() });
    return LoginResponse.create({
      status: true,
      message: 'Profile updated successfully',
      data: loginMember(request, self, request.bearerToken ?? ''),
    }).toJson();
  });

  app.get('/home/logout', member, async (request: FastifyRequest) => {
    if (request.bearerToken) store.revokeToken(request.bearerToken);
    return LogoutProfile.create({ status: true, message: 'Logout successfully', data: [] }).toJson();
  });

  app.get('/home/deleteAccount', member, async (request: FastifyRequest) => {
    store.deleteMember(actingMember(request));
    return LogoutProfile.create({ status: true, message: 'Account deleted successfully', data: [] }).toJson();
  });
}
