import { parseWholeInt } from '../utills/int_parse';

/**
 * Reads a route's argument from whatever a push carried (a push message, a test, a caller of
 * another type): anything of the wrong type or form gives the screen's value for "nothing given".
 */
export type Reader<T> = (value: unknown) => T;

const none: Reader<undefined> = () => undefined;

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Item `index` of a positional list; anything but a list has no items. */
export function item(value: unknown, index: number): unknown {
  return Array.isArray(value) ? (value as unknown[])[index] : undefined;
}

/** A number as given, absent otherwise (the coin shop and the coin withdrawals get a count). */
function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** A member id: a whole integer, or a list whose first item is one; 0 otherwise. */
function memberId(value: unknown): number {
  return parseWholeInt(Array.isArray(value) ? item(value, 0) : value) ?? 0;
}

/** An index into a list the screen already holds: a non-negative integer number. */
function listIndex(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** A lounge id as the lounge records carry it (a number or a text). */
function loungeId(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * The reader of every route's argument that needs no answer record, in route-table order; the
 * route table reads its own routes' arguments from here, so the records stay out of the first load.
 */
export const plainRouteArguments = {
  '/splash': none,
  '/intro': none,
  '/unApprovedTalentList': none,
  '/unApprovedPostList': none,
  '/vipPackageHistoryList': none,
  /** The member's id. */
  '/vipPackageScreen': text,
  '/getBuyGiftList': none,
  '/buyGiftScreen': none,
  /** The id of the member who receives the gift. */
  '/shareGiftScreen': memberId,
  '/loginScreen': none,
  '/registerScreen': none,
  '/forgotPassword': none,
  /** The e-mail address the code was sent to. */
  '/forgotPasswordOtp': text,
  '/dashbordScreen': none,
  /** 1 or 0; nothing in the shell depends on it. */
  '/bottomTab': (value: unknown): number | null => parseWholeInt(value),
  '/profile': none,
  '/winner': none,
  '/editProfile': none,
  '/changePassword': none,
  '/webView': (value: unknown): [title: string, address: string] => [
    text(item(value, 0)),
    text(item(value, 1)),
  ],
  /** Both empty when no category is preset. */
  '/addTelentPost': (value: unknown): [categoryName: string, categoryId: string] => [
    text(item(value, 0)),
    text(item(value, 1)),
  ],
  '/htmlText': none,
  '/telentList': (value: unknown): [categoryName: string] => [text(item(value, 0))],
  /** The video's id; null when none was given. */
  '/telentListDetail': (value: unknown): number | null => parseWholeInt(value),
  '/telentListDetailProfile': memberId,
  '/communityScreen': none,
  '/addTopic': none,
  /** The lounge to show; without one, the lounge opened from the lounge lists. */
  '/communityPosts': loungeId,
  /** The index in the member's own lounge list; the first lounge when the index is unreadable. */
  '/editTopic': (value: unknown): number => listIndex(value) ?? 0,
  '/addCommunityPost': none,
  /** The index in the open lounge's post list; null when there is no such post to read. */
  '/editCommunityPost': listIndex,
  '/followList': none,
  /** The member's own referral code. */
  '/referralCodeScreen': text,
  /** The video's address, and whether it plays at once (null when absent or not a truth value). */
  '/commanVideoPlayer': (value: unknown): [address: string, flag: boolean | null] => {
    const flag = item(value, 1);
    return [text(item(value, 0)), typeof flag === 'boolean' ? flag : null];
  },
  '/oldVideoPlayer': (value: unknown): [address: string] => [text(item(value, 0))],
  /** The profile opens the coin shop with 0, and refreshes itself after a purchase then. */
  '/premiumScreen': optionalNumber,
  '/communityPostImage': (value: unknown): [title: string, address: string] => [
    text(item(value, 0)),
    text(item(value, 1)),
  ],
  '/followProfileList': none,
  '/followListProfile': none,
  '/blockedUserList': none,
  '/withDrawalList': none,
  /** The coin count the profile passes; the screen does not use it. */
  '/coinWithDrawList': optionalNumber,
  '/addWithDrawalData': none,
  '/addCoinWithDrawalData': none,
} satisfies Record<string, Reader<unknown>>;
