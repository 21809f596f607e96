/*
 * Declares the answer that carries a single video in full. The outer record holds a status, a
 * message and `data`; `data` wraps the video, which in turn holds its owner and its voters. Member
 * and voter keys come from the shared field functions, so a key added there reaches the list,
 * detail and winner records together.
 */
import { defineRecord, f, statusMessageData, type Rec } from '../../../../platform/records/record';
import { memberFields, voterFields } from './member_fields';

export const TelentListDetailUserBean = defineRecord('TelentListDataDetail.UserBean', memberFields());
export type TelentListDetailUserBean = Rec<typeof TelentListDetailUserBean.fields>;

export const TelentListDetailVoterListBean = defineRecord(
  'TelentListDataDetail.VoterListBean',
  voterFields(),
);
export type TelentListDetailVoterListBean = Rec<typeof TelentListDetailVoterListBean.fields>;

/** The video of a detail answer. */
export const TaletBean = defineRecord(
  'TelentListDataDetail.TaletBean',
  {
    id: f.int(),
    user_id: f.text(),
    category_id: f.text(),
    title: f.text(),
    description: f.text(),
    location: f.text(),
    video_url: f.any(),
    video: f.text(),
    status: f.text(),
    vote: f.int(),
    type: f.text(),
    content_type: f.text(),
    video_thumbnail: f.text(),
    deep_link: f.text(),
    created_at: f.text(),
    updated_at: f.text(),
    category_name: f.text(),
    is_vote: f.int(),
    user: f.rec(TelentListDetailUserBean),
    totalComment: f.int(),
    totalGift: f.int(),
    voterList: f.recList(TelentListDetailVoterListBean),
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
      'deep_link',
      'video_thumbnail',
      'type',
      'content_type',
      'created_at',
      'updated_at',
      'category_name',
      'is_vote',
      'user',
      'totalComment',
      'totalGift',
      'voterList',
    ],
  },
);
/**
 * The write order puts `deep_link` and `video_thumbnail` ahead of `type` and `content_type`, the
 * reverse of the declaration.
 */
export type TaletBean = Rec<typeof TaletBean.fields>;

/**
 * The video sits one level down under the key `talet`, so a reader goes through `data.talet` and
 * has to allow for either step being null.
 */
export const TelentListDetailDataBean = defineRecord('TelentListDataDetail.DataBean', {
  talet: f.rec(TaletBean),
});
export type TelentListDetailDataBean = Rec<typeof TelentListDetailDataBean.fields>;

/** One video's detail. */
export const TelentListDataDetail = defineRecord(
  'TelentListDataDetail',
  { status: f.bool(), message: f.text(), data: f.rec(TelentListDetailDataBean) },
  { writeOrder: statusMessageData },
);
export type TelentListDataDetail = Rec<typeof TelentListDataDetail.fields>;
