import type { BuildContext } from '../../platform/navigation/context';
import { LogoutProfile } from '../../ui/profile/model/logout_profile';
import { AddCoinResponse } from '../../ui/profile/model/add_coin_response';
import { Overlay, type GetSpec, type PostSpec } from './api_frame';

/** What one side's comment thread calls its paths, its commented item's id and its list record. */
export interface CommentThreadNames<L> {
  readonly listPath: string;
  readonly addPath: string;
  /** The report of the commented item itself. */
  readonly reportPath: string;
  readonly reportCommentPath: string;
  /** The item's id as the list, a new comment and the item's report send it. */
  readonly idKey: string;
  /** The item's id as the comment and reply reports send it. */
  readonly reportIdKey: string;
  readonly readList: (json: unknown) => L;
}

/** Both sides report a reply to this one path; the item's id key tells them apart. */
const REPLY_REPORT_PATH = 'home/reportCommentReplay';

/** A request of a thread as the frame takes it: the path and what to send. */
type GetCall<T> = [path: string, spec: GetSpec<T>];
type PostCall<T> = [path: string, spec: PostSpec<T>];

/**
 * The comment thread endpoints, declared once for videos and lounge posts: each side names its
 * paths, keys and list record, and sends the calls built here through the shared frame. None of
 * them opens the overlay.
 */
export class CommentThreadEndpoints<L> {
  constructor(private readonly names: CommentThreadNames<L>) {}

  list(itemId: number, context: BuildContext): GetCall<L> {
    const { listPath, idKey, readList } = this.names;
    return [
      listPath,
      { context, overlay: Overlay.never, queryParameters: { [idKey]: itemId }, read: readList },
    ];
  }

  add(itemId: number, comment: string, context: BuildContext): PostCall<LogoutProfile> {
    const rows = [[this.names.idKey, itemId] as const, ['comment', comment] as const];
    return [this.names.addPath, { context, overlay: Overlay.never, rows, read: LogoutProfile.fromMap }];
  }

  reportItem(itemId: number, context: BuildContext): PostCall<AddCoinResponse> {
    return this.report(this.names.reportPath, [[this.names.idKey, itemId]], context);
  }

  reportComment(itemId: number, commentId: number, context: BuildContext): PostCall<AddCoinResponse> {
    const rows = [[this.names.reportIdKey, itemId] as const, ['report_comment_id', commentId] as const];
    return this.report(this.names.reportCommentPath, rows, context);
  }

  reportReply(
    itemId: number,
    commentId: number,
    replyId: number,
    context: BuildContext,
  ): PostCall<AddCoinResponse> {
    const rows = [
      [this.names.reportIdKey, itemId] as const,
      ['report_comment_id', commentId] as const,
      ['report_comment_reply_id', replyId] as const,
    ];
    return this.report(REPLY_REPORT_PATH, rows, context);
  }

  private report(
    path: string,
    rows: PostSpec<AddCoinResponse>['rows'],
    context: BuildContext,
  ): PostCall<AddCoinResponse> {
    return [path, { context, overlay: Overlay.never, rows, read: AddCoinResponse.fromMap }];
  }
}
