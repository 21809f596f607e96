/*
 * Declares the answer that lists winning videos. Each winner resembles a list video, with its
 * owner and voters nested inside, and the shared field functions supply the keys of those two. The
 * video list screen looks through these records for the winner of its category and hands the
 * chosen one to the winner page.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../../platform/records/record';
import { memberFields, voterFields } from './member_fields';

export const WinnerUserBean = defineRecord('WinnerResponse.UserBean', memberFields());
export type WinnerUserBean = Rec<typeof WinnerUserBean.fields>;

export const WinnerVoterListBean = defineRecord('WinnerResponse.VoterListBean', voterFields());
export type WinnerVoterListBean = Rec<typeof WinnerVoterListBean.fields>;

/** A winning video or an advertisement item of the winners list; its `video_url` must be text. */
export const WinnerDataBean = defineRecord(
  'WinnerResponse.WinnerDataBean',
  {
    id: f.int(),
    user_id: f.text(),
    category_id: f.text(),
    title: f.text(),
    description: f.text(),
    location: f.text(),
    video_url: f.text(),
    video: f.text(),
    status: f.text(),
    vote: f.int(),
    created_at: f.text(),
    updated_at: f.text(),
    category_name: f.text(),
    video_thumbnail: f.text(),
    content_type: f.text(),
    deep_link: f.text(),
    type: f.text(),
    is_vote: f.int(),
    user: f.rec(WinnerUserBean),
    totalComment: f.int(),
    voterList: f.recList(WinnerVoterListBean),
    active_subscription_type: f.int(),
  },
  {
    writeOrder: [
      'id',
      'user_id',
      'category_id',
      'title',
      'description',
      'location',
      'video_url',
      'video',
      'status',
      'vote',
      'created_at',
      'updated_at',
      'category_name',
      'video_thumbnail',
      'deep_link',
      'type',
      'content_type',
      'is_vote',
      'user',
      'totalComment',
      'voterList',
      'active_subscription_type',
    ],
  },
);
/**
 * `category_id` is text, so the winner '3' belongs to the numeric category 3 only after a
 * conversion.
 */
export type WinnerDataBean = Rec<typeof WinnerDataBean.fields>;

/**
 * `data` is the list of winners itself, with no page record in between, so there are no paging
 * fields to read here.
 */
export const WinnerResponse = defineRecord(
  'WinnerResponse',
  { status: f.bool(), message: f.text(), data: f.recList(WinnerDataBean) },
  { writeOrder: statusMessageData },
);
export type WinnerResponse = Rec<typeof WinnerResponse.fields>;
