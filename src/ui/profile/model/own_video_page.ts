import { defineRecord, f, pageFields } from '../../../platform/records/record';
import { memberFields } from '../../dashbord/telent_list/model/member_fields';

/**
 * The records of a page of the member's own videos. The approved list and the list awaiting
 * review have the same keys; each answer still gets types of its own.
 */
export function ownVideoPageRecords(answer: string) {
  const User = defineRecord(`${answer}.User`, memberFields());
  // `video_url` and `voterList` are held as they came.
  const Telents = defineRecord(`${answer}.Telents`, {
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
    vote: f.int(),
    video_thumbnail: f.text(),
    deep_link: f.text(),
    created_at: f.text(),
    updated_at: f.text(),
    category_name: f.text(),
    is_vote: f.int(),
    user: f.optRec(User),
    totalComment: f.int(),
    voterList: f.anyList(),
  });
  const Data = defineRecord(`${answer}.Data`, {
    ...pageFields,
    telents: f.optRecList(Telents),
  });
  /** No key is required. */
  const Response = defineRecord(answer, {
    status: f.bool(),
    message: f.text(),
    data: f.optRec(Data),
    isWinnerDeclared: f.bool(),
  });
  return { User, Telents, Data, Response };
}
