import { defineRecord, f, statusMessageData, type Rec } from '../../../platform/records/record';

/** The member's identity in the support chat's document store, minted by the backend. */
export const ChatIdentityResponseData = defineRecord('ChatIdentityResponse.Data', {
  token: f.text(),
  uid: f.text(),
});
export type ChatIdentityResponseData = Rec<typeof ChatIdentityResponseData.fields>;

export const ChatIdentityResponse = defineRecord(
  'ChatIdentityResponse',
  { status: f.bool(), message: f.text(), data: f.rec(ChatIdentityResponseData) },
  { writeOrder: statusMessageData },
);
export type ChatIdentityResponse = Rec<typeof ChatIdentityResponse.fields>;
