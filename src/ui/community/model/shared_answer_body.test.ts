/*
 * Checks that sixteen answer records write the same three keys in the same order, whatever else
 * they are given. Each is built through `create`, bypassing the reader, and its `toJson` result is
 * inspected.
 */
import { describe, expect, it } from 'vitest';
import { CommunityListResponse } from './community_list_response';
import { CommunityPostResponse } from './community_post_response';
import { PostCommentResponse } from './post_comment_response';
import { StorePostResponse } from './store_post_response';
import { LoginResponse } from '../../login/model/login_response';
import { ForgotPasswordResponse } from '../../forgot_password/model/forgot_password_response';
import { OtpVerifyResponse } from '../../forgot_password/model/otp_verify_response';
import { TalentCommentResponse } from '../../dashbord/telent_list/model/talent_comment_response';
import { TelentListDataDetail } from '../../dashbord/telent_list/model/telent_list_detail';
import { UserProfileResponse } from '../../dashbord/telent_list/model/user_profile_response';
import { WinnerResponse } from '../../dashbord/telent_list/model/winner_response';
import { SaveTalentResponse } from '../../dashbord/model/save_talent_response';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { AddCoinResponse } from '../../profile/model/add_coin_response';
import { FollowerListResponse } from '../../profile/model/follower_list_response';
import { ChangePasswordResponse } from '../../profile/model/change_password_response';

/**
 * The small part the records have in common here. Their field types differ, so the list is cast to
 * this shape and the compiler does not check the members.
 */
interface Answer {
  recordName: string;
  create(values: Record<string, unknown>): { toJson(): Record<string, unknown> };
}

// The sixteen answers whose writer is the one shared body.
const answers = [
  CommunityListResponse,
  CommunityPostResponse,
  PostCommentResponse,
  StorePostResponse,
  LoginResponse,
  ForgotPasswordResponse,
  OtpVerifyResponse,
  TalentCommentResponse,
  TelentListDataDetail,
  UserProfileResponse,
  WinnerResponse,
  SaveTalentResponse,
  LogoutProfile,
  AddCoinResponse,
  FollowerListResponse,
  ChangePasswordResponse,
] as unknown as Answer[];

describe('the shared answer body', () => {
  it.each(answers.map((answer) => [answer.recordName, answer] as const))(
    '%s writes status, message and data only, data as it holds it',
    (_, answer) => {
      // Fits none of the records' real data on purpose: the writer has to pass on what it holds,
      // without converting it.
      const data = { kept: [1, 'two'] };
      // `isWinnerDeclared` is an extra value that must not turn up among the written keys.
      const written = answer.create({ status: false, message: 'm', data, isWinnerDeclared: true }).toJson();
      expect(Object.keys(written)).toEqual(['status', 'message', 'data']);
      expect(written).toEqual({ status: false, message: 'm', data });
      // Asks for the very same object; `toEqual` above would also accept a copy.
      expect(written.data).toBe(data);
    },
  );
});
