/*
 * Builds the records of the approved-video answer through `ownVideoPageRecords` and exports each
 * as a value and a type of the same name. The string passed in prefixes the nested record names,
 * which keeps them distinct from those of the list awaiting review.
 */
import type { Rec } from '../../../platform/records/record';
import { ownVideoPageRecords } from './own_video_page';

/** A page of the member's approved videos, newest first. */
const records = ownVideoPageRecords('MyUnApprovedTalentResponse');

export const MyUnApprovedTalentUser = records.User;
export type MyUnApprovedTalentUser = Rec<typeof MyUnApprovedTalentUser.fields>;
export const MyUnApprovedTalentTelents = records.Telents;
export type MyUnApprovedTalentTelents = Rec<typeof MyUnApprovedTalentTelents.fields>;
export const MyUnApprovedTalentData = records.Data;
export type MyUnApprovedTalentData = Rec<typeof MyUnApprovedTalentData.fields>;
export const MyUnApprovedTalentResponse = records.Response;
export type MyUnApprovedTalentResponse = Rec<typeof MyUnApprovedTalentResponse.fields>;
