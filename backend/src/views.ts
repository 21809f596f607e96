import type { FastifyRequest } from 'fastify';
import { LoginResponseDataBean } from '../../src/ui/login/model/login_response';
import { OtpVerifyResponseDataBean } from '../../src/ui/forgot_password/model/otp_verify_response';
import { GetProfileResponseDataBean } from '../../src/ui/profile/model/get_profile_response';
import { mediaUrl } from './media';
import type { Member } from './store';

/**
 * A member's fields as one viewer may see them: nobody gets an `otp`; the e-mail, push token,
 * device id and balances only go to the member themself (another member's e-mail is "", their
 * `coins` 0 and `amount` "0").
 */
export function memberFields(request: FastifyRequest, member: Member, viewer: Member | null) {
  const own = viewer?.id === member.id;
  return {
    id: member.id,
    role_id: member.role_id,
    profileImage: mediaUrl(request, member.picture),
    name: member.name,
    email: own ? member.email : '',
    otp: null,
    fcm_token: own ? member.fcm_token : null,
    device_type: member.device_type,
    device_id: own ? member.device_id : null,
    created_at: member.created_at,
    updated_at: member.updated_at,
    deleted_at: member.deleted_at,
    referral_code: member.referral_code,
    my_referral_code: member.my_referral_code,
    login_type: member.login_type,
    social_id: own ? member.social_id : null,
    coins: own ? member.coins : 0,
    subscriptionType: member.subscriptionType,
    amount: own ? member.amount : '0',
  };
}

/** The signed-in member of a sign-in, sign-up or profile-update answer. */
export function loginMember(request: FastifyRequest, member: Member, token: string) {
  return LoginResponseDataBean.create({ ...memberFields(request, member, member), token });
}

export function verifiedMember(request: FastifyRequest, member: Member, token: string) {
  return OtpVerifyResponseDataBean.create({ ...memberFields(request, member, member), token });
}

export function profileMember(request: FastifyRequest, member: Member, token: string) {
  return GetProfileResponseDataBean.create({ ...memberFields(request, member, member), token });
}
