/*
 * Builds the records of the answer listing videos that await review, through the same
 * `ownVideoPageRecords` factory as the approved list, and exports each as a value and a type. A
 * field added in the factory therefore reaches both answers, while the record names stay separate.
 */
import type { Rec } from '../../../platform/records/record';
import { ownVideoPageRecords } from './own_video_page';

/** A page of the member's videos awaiting review, newest first. */
const records = ownVideoPageRecords('UnverificationTalentResponse');

export const UnverificationTalentUser = records.User;
export type UnverificationTalentUser = Rec<typeof UnverificationTalentUser.fields>;
export const UnverificationTalentTelents = records.Telents;
export type UnverificationTalentTelents = Rec<typeof UnverificationTalentTelents.fields>;
export const UnverificationTalentData = records.Data;
export type UnverificationTalentData = Rec<typeof UnverificationTalentData.fields>;
export const UnverificationTalentResponse = records.Response;
export type UnverificationTalentResponse = Rec<typeof UnverificationTalentResponse.fields>;
