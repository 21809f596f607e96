/** The line under a post comment with replies that shows or hides them. */
export function postReplyToggleLabel(replyCount: number, shown: boolean): string {
  return shown ? 'Hide replay' : `....... view ${replyCount} more replay`;
}
