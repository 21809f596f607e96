/** A video (a listed one, a winning one) posted by the signed-in member; never while that member is unknown. */
export function isMine(video: { user?: { id?: number | null } | null }, memberId: number | null): boolean {
  return memberId !== null && video.user?.id === memberId;
}
