import type { Comment, FeedItem, MentionedUser } from '@/model/items';
import type { FeedPage } from '@/model/pages';

import { getData, getPage, quietly, type ListResult } from './calls';
import { HttpClient } from './HttpClient';

export const FeedApi = {
  getFeedPosts: (currentPage: number, isAll: boolean): Promise<FeedPage | undefined> =>
    quietly('reading the feed', async () => {
      const { result, count } = await getPage<FeedItem>(`/posts/${isAll ? 'all' : 'friends'}`, {
        currentPage,
      });
      return { posts: result, postsCount: count };
    }),

  createFeedPost: (fields: { postText: string; mentionedUsers: MentionedUser[] }) =>
    quietly('posting', () => HttpClient.post('/posts', fields)),

  updateFeedPost: (fields: { post: unknown; body: object; authorId?: string; type?: string }) =>
    quietly('updating a post', () => HttpClient.put('/posts', fields)),

  createPostComment: (fields: {
    postId: string | number;
    postAuthorId?: string;
    commentText: string;
    authorImage?: string;
    authorName?: string | null;
    type?: string;
    mentionedUsers?: MentionedUser[];
  }) => quietly('commenting', () => HttpClient.post('/posts/comments', fields)),

  /** The query is joined as plain text and always carries `type`, empty for ordinary posts. */
  getPostComments: (postId: string | number, type?: string): Promise<Comment[] | undefined> =>
    quietly(
      'reading comments',
      async () =>
        (await getData<ListResult<Comment>>(`/posts/comments?postId=${postId}&type=${type ?? ''}`)).result,
    ),
};
