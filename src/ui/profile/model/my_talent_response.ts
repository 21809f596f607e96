import { defineRecord, f, type Rec } from '../../../platform/records/record';
import { memberFields } from '../../dashbord/telent_list/model/member_fields';

/** The poster of one of the member's approved videos. */
export const MyUnApprovedTalentUser = defineRecord('MyUnApprovedTalentResponse.User', memberFields());
export type MyUnApprovedTalentUser = Rec<typeof MyUnApprovedTalentUser.fields>;

/** One of the member's approved videos; `video_url` and `voterList` are held as they came. */
export const MyUnApprovedTalentTelents = defineRecord('MyUnApprovedTalentResponse.Telents', {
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
  user: f.optRec(MyUnApprovedTalentUser),
  totalComment: f.int(),
  voterList: f.anyList(),
});
export type MyUnApprovedTalentTelents = Rec<typeof MyUnApprovedTalentTelents.fields>;

export const MyUnApprovedTalentData = defineRecord('MyUnApprovedTalentResponse.Data', {
  total: f.int(),
  perPage: f.int(),
  currentPage: f.int(),
  lastPage: f.int(),
  telents: f.optRecList(MyUnApprovedTalentTelents),
});
export type MyUnApprovedTalentData = Rec<typeof MyUnApprovedTalentData.fields>;

/** A page of the member's approved videos, newest first; no key is required. */
export const MyUnApprovedTalentResponse = defineRecord('MyUnApprovedTalentResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.optRec(MyUnApprovedTalentData),
  isWinnerDeclared: f.bool(),
});
export type MyUnApprovedTalentResponse = Rec<typeof MyUnApprovedTalentResponse.fields>;
