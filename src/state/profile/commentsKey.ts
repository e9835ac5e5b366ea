/** Where the profile slice keeps the comments of a post (or news item) or of a bet. */
export const commentsKey = (item: { postId: unknown } | { betId: unknown }): string =>
  'betId' in item ? `bet ${String(item.betId)}` : `post ${String(item.postId)}`;
