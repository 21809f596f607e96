import { defineRecord, f, type Rec } from '../../../platform/records/record';
import { memberFields } from '../../dashbord/telent_list/model/member_fields';

/** The poster of one of the member's videos awaiting review. */
export const UnverificationTalentUser = defineRecord('UnverificationTalentResponse.User', memberFields());
export type UnverificationTalentUser = Rec<typeof UnverificationTalentUser.fields>;

/** One of the member's videos awaiting review; `video_url` and `voterList` are held as they came. */
export const UnverificationTalentTelents = defineRecord('UnverificationTalentResponse.Telents', {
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
  user: f.optRec(UnverificationTalentUser),
  totalComment: f.int(),
  voterList: f.anyList(),
});
export type UnverificationTalentTelents = Rec<typeof UnverificationTalentTelents.fields>;

export const UnverificationTalentData = defineRecord('UnverificationTalentResponse.Data', {
  total: f.int(),
  perPage: f.int(),
  currentPage: f.int(),
  lastPage: f.int(),
  telents: f.optRecList(UnverificationTalentTelents),
});
export type UnverificationTalentData = Rec<typeof UnverificationTalentData.fields>;

/** A page of the member's videos awaiting review, newest first; no key is required. */
export const UnverificationTalentResponse = defineRecord('UnverificationTalentResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.optRec(UnverificationTalentData),
  isWinnerDeclared: f.bool(),
});
export type UnverificationTalentResponse = Rec<typeof UnverificationTalentResponse.fields>;
