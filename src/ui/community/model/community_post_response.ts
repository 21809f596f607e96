import { defineRecord, f, pageFields, statusMessageData, type Rec } from '../../../platform/records/record';
import { GetTelentListUserBean } from '../../dashbord/telent_list/model/get_telent_list_response';

/**
 * One post of a lounge. `type` is read (the feed plays the video only when it is 1) but not
 * written back; the author is the video list's member record and must be there.
 */
export const PostsBean = defineRecord(
  'CommunityPostResponse.PostsBean',
  {
    id: f.int(),
    community_id: f.text(),
    user_id: f.any(),
    title: f.text(),
    image: f.text(),
    description: f.text(),
    created_at: f.text(),
    updated_at: f.text(),
    video_thumbnail: f.text(),
    video: f.text(),
    type: f.int(),
    totalLike: f.int(),
    totalComment: f.int(),
    like_by_me: f.int(),
    user: f.rec(GetTelentListUserBean),
  },
  {
    writeOrder: [
      'id',
      'community_id',
      'user_id',
      'title',
      'image',
      'description',
      'created_at',
      'updated_at',
      'totalLike',
      'video_thumbnail',
      'video',
      'totalComment',
      'like_by_me',
      'user',
    ],
  },
);
export type PostsBean = Rec<typeof PostsBean.fields>;

/** A page of a lounge's posts; the list must be there. */
export const CommunityPostDataBean = defineRecord('CommunityPostResponse.DataBean', {
  ...pageFields,
  posts: f.recList(PostsBean),
});
export type CommunityPostDataBean = Rec<typeof CommunityPostDataBean.fields>;

export const CommunityPostResponse = defineRecord(
  'CommunityPostResponse',
  { status: f.bool(), message: f.text(), data: f.rec(CommunityPostDataBean) },
  { writeOrder: statusMessageData },
);
export type CommunityPostResponse = Rec<typeof CommunityPostResponse.fields>;
