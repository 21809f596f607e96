/*
 * Builds the records of the published-post answer through `ownPostPageRecords` and exports each as
 * a value and a type of the same name. The string passed in prefixes the nested record names,
 * which keeps them distinct from those of the list awaiting review.
 */
import type { Rec } from '../../../platform/records/record';
import { ownPostPageRecords } from './own_post_page';

/** A page of the member's published lounge posts, newest first. */
const records = ownPostPageRecords('MyUnApprovedPostResponse');

export const MyUnApprovedPostUser = records.User;
export type MyUnApprovedPostUser = Rec<typeof MyUnApprovedPostUser.fields>;
export const MyUnApprovedPostPosts = records.Posts;
export type MyUnApprovedPostPosts = Rec<typeof MyUnApprovedPostPosts.fields>;
export const MyUnApprovedPostData = records.Data;
export type MyUnApprovedPostData = Rec<typeof MyUnApprovedPostData.fields>;
export const MyUnApprovedPostResponse = records.Response;
export type MyUnApprovedPostResponse = Rec<typeof MyUnApprovedPostResponse.fields>;
