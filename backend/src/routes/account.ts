/*
 * Registers the HTTP routes for signing in, signing up, recovering a password and managing one's
 * own account. The form-driven handlers stop at the first failed check with a refusal, then change
 * the member in the store and answer through a response model. Sign-in, sign-up and code
 * verification end by issuing a token, and the /home routes demand a signed-in member through a
 * shared hook. Where attempts are limited, the handler consults the throttles before the guarded
 * work and records the attempt or its outcome there.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LoginResponse } from '../../../src/ui/login/model/login_response';
import { ForgotPasswordResponse } from '../../../src/ui/forgot_password/model/forgot_password_response';
import { OtpVerifyResponse } from '../../../src/ui/forgot_password/model/otp_verify_response';
import { GetProfileResponse } from '../../../src/ui/profile/model/get_profile_response';
import { ChangePasswordResponse } from '../../../src/ui/profile/model/change_password_response';
import { LogoutProfile } from '../../../src/ui/profile/model/logout_profile';
import { actingMember, requireMember } from '../identity';
import { takesFiles } from '../forms';
import { hashPassword, verifyPassword } from '../passwords';
import { firstTooLong, isEmail, refuse, tooLong, type LimitedField } from '../refusals';
import { accountKey, refuseForNow, refuseWhileHeld, tooManyAttempts, type Throttles } from '../limits';
import { resetCodeMail, type MailOutbox } from '../mail';
import { now, type BackendStore, type Member } from '../store';
import { loginMember, profileMember, verifiedMember } from '../views';
import { isSocialLoginType, proofHolds, UNVERIFIED, type SocialLoginType } from '../social_proofs';

/**
 * Compared with a string's length, so it counts UTF-16 units: an emoji that takes two units counts
 * twice here, but once in the limits that tooLong checks.
 */
const MIN_PASSWORD = 8;
/** The device's fields a sign-in or sign-up keeps on the member. */
const DEVICE_FIELDS: readonly LimitedField[] = ['fcm_token', 'device_type', 'device_id'];

/** Only members of this role sign in to the app; the administrator's account does not. */
export const MEMBER_ROLE = '2';
/**
 * The answer for an account whose role is not MEMBER_ROLE, in both the password and the provider
 * sign-in.
 */
export const WRONG_CREDENTIALS = 'Wrong Credentials';

/**
 * Taken once at registration, so the same store, throttles and outbox serve every request; attempt
 * counts could not add up otherwise.
 */
export interface AccountRoutesOptions {
  store: BackendStore;
  throttles: Throttles;
  outbox: MailOutbox;
  /** The sign-in stand-ins' fixed proofs count (test mode, or `--stand-in-proofs`). */
  standInProofs: boolean;
}

/** Checks shared by sign-up and profile update; the first failing check's message, or null. */
function checkNameAndEmail(
  store: BackendStore,
  name: string,
  email: string,
  self: Member | null,
): string | null {
  if (name.trim() === '') return 'The name field is required.';
  // The name is measured as passed in, surrounding blanks included, because sign-up and profile
  // update store it that way.
  const longName = tooLong('name', name);
  if (longName) return longName;
  if (email.trim() === '') return 'The email field is required.';
  // Measured trimmed, as it is stored: 255 characters followed by a space still pass.
  const longEmail = tooLong('email', email.trim());
  if (longEmail) return longEmail;
  if (!isEmail(email)) return 'The email must be a valid email address.';
  const holder = store.memberByEmail(email);
  // With self null, self?.id is undefined, so any holder of the e-mail is a refusal. On a profile
  // update the ids match when members keep their own e-mail, and the check passes.
  if (holder && holder.id !== self?.id) return 'The email has already been taken.';
  return null;
}

/** Sign-in, sign-up, password recovery and the signed-in member's own account. */
export async function accountRoutes(
  app: FastifyInstance,
  { store, throttles, outbox, standInProofs }: AccountRoutesOptions,
): Promise<void> {
  // An onRequest hook runs before Fastify parses the body, so a request it refuses costs no upload
  // parsing.
  const member = { onRequest: requireMember(store) };
  // The later spread wins on a shared key, so takesFiles must not return an onRequest of its own,
  // or the member check would be lost.
  const imageUpload = { ...member, ...takesFiles('image') };
  const limits = store.limits;

  app.post('/auth/login', async (request, reply) => {
    const form = request.form;
    const loginType = form.text('login_type');
    // Provider sign-ins leave here, before the e-mail and password are required; past the next
    // line the type can be nothing but '1'.
    if (isSocialLoginType(loginType)) return socialSignIn(request, reply, loginType);
    if (loginType !== '1') return refuse(reply, 'This sign-in method is not available.');
    const email = form.text('email');
    const password = form.text('password');
    if (email === '') return refuse(reply, 'The email field is required.');
    if (password === '') return refuse(reply, 'The password field is required.');
    const long = firstTooLong(form, DEVICE_FIELDS);
    if (long) return refuse(reply, long);
    const key = accountKey(email);
    const found = store.memberByEmail(email);
    // The administrator's password is never tried here, so this says nothing about it.
    if (found && found.role_id !== MEMBER_ROLE) return refuse(reply, WRONG_CREDENTIALS);
    // A positive wait returns without endSignIn. A zero wait must be followed by exactly one
    // endSignIn with the same key and address, so keep any new early return out of the gap before
    // the try.
    const wait = await throttles.beginSignIn(key, request.ip);
    if (wait > 0) return refuseForNow(reply, wait);
    let matches = false;
    try {
      matches = found !== null && (await verifyPassword(password, found.password_hash));
    } finally {
      // Runs even if verifyPassword throws; matches is then still false, so the attempt is closed
      // as a failure. An unknown e-mail is closed the same way.
      throttles.endSignIn(key, request.ip, matches);
    }
    if (!found || !matches) return refuse(reply, 'Invalid email or password');
    // A member who has just proved the password no longer needs an outstanding reset code.
    store.endResetCode(found);
    // An empty field keeps the stored value: with 'abc' on record and '' sent, 'abc' stays. The
    // same holds for the two fields below.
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
    const long = firstTooLong(form, DEVICE_FIELDS);
    if (long) return refuse(reply, long);
    // Must stay ahead of the lookup, which takes social_id straight from the form; without a
    // proof, anyone could name another person's id.
    if (!proofHolds(store, loginType, form, standInProofs)) return refuse(reply, UNVERIFIED);
    const socialId = form.text('social_id');
    // Both the provider and the id must match, since two providers may use the same id. Members
    // with deleted_at set are passed over, so their provider account goes through the creation
    // path again.
    let found = [...store.members.values()].find(
      (candidate) =>
        !candidate.deleted_at && candidate.login_type === loginType && candidate.social_id === socialId,
    );
    if (!found) {
      const email = form.text('email').trim();
      if (email === '') return refuse(reply, 'The email field is required.');
      // Without a name, the part of the e-mail before the @ is used. An e-mail that starts with @
      // yields an empty name, which checkNameAndEmail refuses as missing.
      const name = form.text('name').trim() || email.split('@')[0];
      const problem = checkNameAndEmail(store, name, email, null);
      if (problem) return refuse(reply, problem);
      // No await stands between the lookup and this call, so two simultaneous first sign-ins
      // cannot both create the member. Keep it that way when adding steps.
      found = store.addMember({
        role_id: MEMBER_ROLE,
        name,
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
    // Matters for a member found by the lookup; one created just above has the member role
    // already.
    if (found.role_id !== MEMBER_ROLE) return refuse(reply, WRONG_CREDENTIALS);
    store.endResetCode(found);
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

  app.post('/auth/register', takesFiles('image'), async (request, reply) => {
    const form = request.form;
    const name = form.text('name');
    const email = form.text('email');
    const password = form.text('password');
    const referral = form.text('referral_code');
    // The ?? moves on to the device fields just when the first check returns null, so both helpers
    // must report success as null and not as an empty string.
    const problem = checkNameAndEmail(store, name, email, null) ?? firstTooLong(form, DEVICE_FIELDS);
    if (problem) return refuse(reply, problem);
    if (password.length < MIN_PASSWORD)
      return refuse(reply, `The password must be at least ${MIN_PASSWORD} characters.`);
    // An empty referral code means none was given; any other must belong to a member.
    if (referral !== '' && !store.memberByReferralCode(referral))
      return refuse(reply, 'The referral code is invalid.');
    const image = form.file('image');
    if (!image) return refuse(reply, 'The image field is required.');
    // Hashing comes after the form checks, so a form they refuse costs no hashing.
    const passwordHash = await hashPassword(password);
    // Sign-ups of one e-mail may have raced through the checks above while the hash was made:
    // from here to the new member nothing waits, so only the first of them gets the account.
    if (store.memberByEmail(email)) return refuse(reply, 'The email has already been taken.');
    // Saved after the repeated e-mail check, so a sign-up that lost the race stores no picture.
    // The call is not awaited, which keeps the stretch up to addMember uninterrupted.
    const saved = store.media.savePicture('image', image);
    if (!saved.ok) return refuse(reply, saved.message);
    // Empty device fields and an empty referral code are stored as null, and the e-mail without
    // its surrounding blanks.
    const created = store.addMember({
      role_id: MEMBER_ROLE,
      name,
      email: email.trim(),
      password_hash: passwordHash,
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

  /** Reset mails per client address, counted by the rate limiter before the body is read. */
  const mailsPerAddress = {
    config: {
      rateLimit: {
        max: limits.resetMailsPerAddress,
        timeWindow: limits.windowMs,
        keyGenerator: (request: FastifyRequest) => throttles.addressKey(request.ip),
        // The ttl is in milliseconds and is rounded up to whole seconds, at least one: 1500
        // becomes 2, and 0 becomes 1. Unlike refuse, this answer carries status 429.
        errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) => ({
          statusCode: 429,
          message: tooManyAttempts(Math.max(1, Math.ceil(context.ttl / 1000))),
        }),
      },
    },
  };

  app.post('/auth/forgotPassword', mailsPerAddress, async (request, reply) => {
    const email = request.form.text('email');
    if (email.trim() === '') return refuse(reply, 'The email field is required.');
    const key = accountKey(email);
    // Checked before the member lookup, so a held account gets no new code and no further mail.
    const held = refuseWhileHeld(reply, [[throttles.mailsByAccount, key]]);
    if (held) return held;
    const found = store.memberByEmail(email);
    if (!found || found.role_id !== MEMBER_ROLE)
      return refuse(reply, "We can't find a user with that email address.");
    // Counted once a mail is certain to be made; the refusals above leave the account's count as
    // it was.
    throttles.mailsByAccount.add(key);
    const mail = resetCodeMail(store.makeResetCode(found));
    // Goes to the address on record, not to the text typed in the form.
    outbox.send(found.email, mail.subject, mail.text);
    return ForgotPasswordResponse.create({
      status: true,
      message: 'We have e-mailed your password reset code.',
      data: [],
    }).toJson();
  });

  app.post('/auth/otpVerify', async (request, reply) => {
    const email = request.form.text('email');
    const code = request.form.text('otp');
    const key = accountKey(email);
    // Failures are limited both per account and per client address, so neither many guesses at one
    // account nor guesses spread over several accounts go uncounted.
    const held = refuseWhileHeld(reply, [
      [throttles.codesByAccount, key],
      [throttles.codesByAddress, request.ip],
    ]);
    if (held) return held;
    const found = store.memberByEmail(email);
    // useResetCode stands last so that it runs just for an existing member and a non-empty code.
    // Whichever part fails, the answer is the same and both counters grow.
    if (!found || found.role_id !== MEMBER_ROLE || code === '' || !store.useResetCode(email, code)) {
      throttles.codesByAccount.add(key);
      throttles.codesByAddress.add(request.ip);
      return refuse(reply, 'The code is invalid.');
    }
    // The address keeps its earlier failures, since they may concern other accounts.
    throttles.codesByAccount.forget(key);
    // The code stands in for the password: whoever held the account's sessions loses them.
    store.endSessions(found);
    // Issued after endSessions, which would otherwise end this new session as well.
    const token = store.issueToken(found);
    return OtpVerifyResponse.create({
      status: true,
      message: 'Code verified successfully',
      data: verifiedMember(request, found, token),
    }).toJson();
  });

  // Hands back the token the request came with instead of issuing a new one.
  app.get('/home/getProfile', member, async (request: FastifyRequest) => {
    const self = actingMember(request);
    return GetProfileResponse.create({
      status: true,
      message: 'Profile fetched successfully',
      isWinnerDeclared: store.winnerDeclared,
      data: profileMember(request, self, request.bearerToken ?? ''),
      // The backend sends the chat's push itself: the administrator's device token never leaves it.
      admin_fcm: '',
      my_current_week_count: 0,
    }).toJson();
  });

  app.post('/home/changePassword', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const form = request.form;
    const next = form.text('new_password');
    // The old password is proved first, so the answers about the new one go just to someone who
    // knows it.
    if (!(await verifyPassword(form.text('old_password'), self.password_hash)))
      return refuse(reply, 'The old password is incorrect.');
    if (next.length < MIN_PASSWORD)
      return refuse(reply, `The new password must be at least ${MIN_PASSWORD} characters.`);
    if (next !== form.text('new_password_confirmation'))
      return refuse(reply, 'The new password confirmation does not match.');
    self.password_hash = await hashPassword(next);
    self.updated_at = now();
    store.endSessions(self, request.bearerToken);
    // A code requested before the change must not open the account past the new password.
    store.endResetCode(self);
    return ChangePasswordResponse.create({
      status: true,
      message: 'Password changed successfully',
      data: [],
    }).toJson();
  });

  app.post('/home/updateProfile', imageUpload, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const form = request.form;
    const name = form.text('name');
    const email = form.text('email');
    const problem = checkNameAndEmail(store, name, email, self);
    if (problem) return refuse(reply, problem);
    const image = form.file('image');
    // Starts from the stored picture, so a form without an image keeps it.
    let picture = self.picture;
    if (image) {
      const saved = store.media.savePicture('image', image);
      if (!saved.ok) return refuse(reply, saved.message);
      picture = saved.name;
    }
    // Assigned in one step after the checks and the picture save, so a refusal leaves the member
    // unchanged.
    Object.assign(self, { name, email: email.trim(), picture, updated_at: now() });
    return LoginResponse.create({
      status: true,
      message: 'Profile updated successfully',
      data: loginMember(request, self, request.bearerToken ?? ''),
    }).toJson();
  });

  app.get('/home/logout', member, async (request: FastifyRequest) => {
    // Names just the token this request carried, not the member's other sessions.
    if (request.bearerToken) store.revokeToken(request.bearerToken);
    return LogoutProfile.create({ status: true, message: 'Logout successfully', data: [] }).toJson();
  });

  app.get('/home/deleteAccount', member, async (request: FastifyRequest) => {
    store.deleteMember(actingMember(request));
    return LogoutProfile.create({ status: true, message: 'Account deleted successfully', data: [] }).toJson();
  });
}
