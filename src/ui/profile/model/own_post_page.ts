import { defineRecord, f, pageFields } from '../../../platform/records/record';
import { memberFields } from '../../dashbord/telent_list/model/member_fields';

/**
 * The records of a page of the member's own lounge posts. The published list and the list
 * awaiting review have the same keys; each answer still gets types of its own.
 */
export function ownPostPageRecords(answer: string) {
  const User = defineRecord(`${answer}.User`, memberFields());
  const Posts = defineRecord(`${answer}.Posts`, {
    id: f.int(),
    community_id: f.text(),
    user_id: f.text(),
    title: f.text(),
    image: f.text(),
    video: f.text(),
    type: f.int(),
    video_thumbnail: f.text(),
    description: f.text(),
    created_at: f.text(),
    updated_at: f.text(),
    totalLike: f.int(),
    totalComment: f.int(),
    like_by_me: f.int(),
    user: f.optRec(User),
  });
  const Data = defineRecord(`${answer}.Data`, {
    ...pageFields,
    posts: f.optRecList(Posts),
  });
  /** No key is required. */
  const Response = defineRecord(answer, {
    status: f.bool(),
    message: f.text(),
    data: f.optRec(Data),
    isWinnerDeclared: f.bool(),
  });
  return { User, Posts, Data, Response };
}
