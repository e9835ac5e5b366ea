/** What an item says about its likes. */
export interface LikedItem {
  likes_count?: number | null;
  voted_users?: readonly string[] | null;
}

/** The like count and likers a card shows, kept by the card from when it first showed its item. */
export interface CardLikes {
  count: number;
  likers: readonly string[];
}

/** The fields a like writes to the backend. */
export interface LikeBody {
  likes_count: number;
  voted_users: string[];
}

export const likesOf = (item: LikedItem): CardLikes => ({
  count: item.likes_count ?? 0,
  likers: item.voted_users ?? [],
});

/**
 * A press on the like control: nothing when the user already likes the item or the card already
 * counts one more than the item; otherwise the card's new likes and the body to store. Likers are
 * told apart by display name.
 */
export function like(
  card: CardLikes,
  item: LikedItem,
  userName: string,
): { card: CardLikes; body: LikeBody } | undefined {
  const itemCount = item.likes_count ?? 0;
  if (card.likers.includes(userName) || card.count === itemCount + 1) return undefined;
  return {
    card: { count: itemCount + 1, likers: [...card.likers, userName] },
    body: { likes_count: itemCount + 1, voted_users: [...(item.voted_users ?? []), userName] },
  };
}

/** The text of the comment label. */
export function commentLabel(count: number): string {
  if (count === 1) return '1 comment';
  return count > 1 ? `${count} comments` : 'Reply';
}
