import { isJsonMap } from '@/models/json';

/** The highest like count a button shows. */
export const MAX_LIKES = 1073741824;

export interface LikeState {
  liked: boolean;
  likes: number;
}

function clampLikes(n: number): number {
  return Math.max(0, Math.min(MAX_LIKES, Math.trunc(n)));
}

/** The state shown at once after a tap: the flag flipped and the count moved by one, within 0..MAX_LIKES. */
export function optimisticLike(current: LikeState): LikeState {
  const liked = !current.liked;
  return { liked, likes: clampLikes(current.likes + (liked ? 1 : -1)) };
}

/** A like reply that cannot be applied (wrong shape); the button restores what it showed before. */
export class LikeReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LikeReplyError';
  }
}

/**
 * Applies the server's answer over the optimistic state: "liked" (a boolean) and "likes" (a number, cut to a
 * whole number) replace the shown values; an absent (or null) key keeps the shown one. A reply that is not an
 * object, or a present key of the wrong kind, throws `LikeReplyError`.
 */
export function applyLikeReply(shown: LikeState, reply: unknown): LikeState {
  if (!isJsonMap(reply)) throw new LikeReplyError('like reply is not an object');
  const liked = reply.liked;
  const likes = reply.likes;
  if (liked != null && typeof liked !== 'boolean') throw new LikeReplyError('"liked" is not a boolean');
  if (likes != null && (typeof likes !== 'number' || !Number.isFinite(likes))) {
    throw new LikeReplyError('"likes" is not a number');
  }
  return {
    liked: typeof liked === 'boolean' ? liked : shown.liked,
    likes: typeof likes === 'number' ? clampLikes(likes) : shown.likes,
  };
}

/** The count a button starts from, within 0..MAX_LIKES. */
export function initialLikes(likes: number): number {
  return Number.isFinite(likes) ? clampLikes(likes) : 0;
}
