/*
 * Declares the records of one page in a video list. The answer holds a page, the page adds the
 * shared paging fields to its videos, and each video carries its owner and its voters. The `Rec`
 * types are inferred from the same field declarations, so the runtime shape and the static type
 * change together.
 */
import { defineRecord, f, pageFields, type Rec } from '../../../../platform/records/record';
import { memberFields, voterFields } from './member_fields';

/** The owning member of a listed video. */
export const GetTelentListUserBean = defineRecord('GetTelentListResponse.UserBean', memberFields());
export type GetTelentListUserBean = Rec<typeof GetTelentListUserBean.fields>;

export const GetTelentListVoterListBean = defineRecord('GetTelentListResponse.VoterListBean', voterFields());
export type GetTelentListVoterListBean = Rec<typeof GetTelentListVoterListBean.fields>;

/** A video (or an advertisement item) of a list page. */
export const TelentsBean = defineRecord('GetTelentListResponse.TelentsBean', {
  id: f.int(),
  user_id: f.text(),
  category_id: f.text(),
  title: f.text(),
  description: f.text(),
  location: f.text(),
  video_url: f.any(),
  video: f.text(),
  status: f.text(),
  type: f.text(),
  content_type: f.text(),
  video_thumbnail: f.text(),
  deep_link: f.text(),
  vote: f.int(),
  totalGift: f.int(),
  created_at: f.text(),
  active_subscription_type: f.int(),
  updated_at: f.text(),
  category_name: f.text(),
  is_vote: f.int(),
  user: f.rec(GetTelentListUserBean),
  voterList: f.recList(GetTelentListVoterListBean),
});
/**
 * `id` is a number while `user_id` and `category_id` are text, so comparing a video's category
 * with a numeric category id needs a conversion.
 */
export type TelentsBean = Rec<typeof TelentsBean.fields>;

/** One page of videos. */
export const GetTelentListDataBean = defineRecord('GetTelentListResponse.DataBean', {
  ...pageFields,
  telents: f.recList(TelentsBean),
});
export type GetTelentListDataBean = Rec<typeof GetTelentListDataBean.fields>;

/**
 * The write order differs from the declaration: `isWinnerDeclared` goes before `data`.
 */
export const GetTelentListResponse = defineRecord(
  'GetTelentListResponse',
  { status: f.bool(), message: f.text(), data: f.rec(GetTelentListDataBean), isWinnerDeclared: f.bool() },
  { writeOrder: ['status', 'message', 'isWinnerDeclared', 'data'] },
);
export type GetTelentListResponse = Rec<typeof GetTelentListResponse.fields>;
