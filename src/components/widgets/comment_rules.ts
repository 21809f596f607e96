/** Rules shared by the comment sheets of videos and lounge posts. */

/** The comment shown when a comment or reply has no text. */
export const PLACEHOLDER_COMMENT =
  'A music competition is an event in which  people compete for prizes by performing';

/** The question of both report dialogs, for a comment and for a reply. */
export const REPORT_COMMENT_QUESTION = 'Are you sure you want to report this comment ?';

/** What the input field holds after Reply on a comment by `name`. */
export function replyPrefix(name: string): string {
  return `@${name} `;
}

export type SendStep =
  | { kind: 'nothing' }
  | { kind: 'reply'; commentId: number; text: string }
  | { kind: 'comment'; text: string };

/**
 * Where a typed text goes. An empty text goes nowhere. A text that starts with "@" is a reply to
 * the comment whose Reply was tapped last; without such a tap (0) it is a comment, as is every
 * other text. Texts go as typed, blanks included.
 */
export function sendStep(text: string, replyCommentId: number): SendStep {
  if (text === '') return { kind: 'nothing' };
  if (text.startsWith('@') && replyCommentId !== 0) return { kind: 'reply', commentId: replyCommentId, text };
  return { kind: 'comment', text };
}
