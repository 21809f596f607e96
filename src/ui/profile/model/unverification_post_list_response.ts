/*
 * Builds the records of the answer listing posts that await review, through the same
 * `ownPostPageRecords` factory as the published list, and exports each as a value and a type. A
 * field changed in the factory therefore changes both answers.
 */
import type { Rec } from '../../../platform/records/record';
import { ownPostPageRecords } from './own_post_page';

/** A page of the member's lounge posts awaiting review, newest first. */
const records = ownPostPageRecords('UnverificationPostResponse');

export const UnverificationPostUser = records.User;
export type UnverificationPostUser = Rec<typeof UnverificationPostUser.fields>;
export const UnverificationPostPosts = records.Posts;
export type UnverificationPostPosts = Rec<typeof UnverificationPostPosts.fields>;
export const UnverificationPostData = records.Data;
export type UnverificationPostData = Rec<typeof UnverificationPostData.fields>;
export const UnverificationPostResponse = records.Response;
export type UnverificationPostResponse = Rec<typeof UnverificationPostResponse.fields>;
