import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { ItemKind } from '../../db/schema.ts';
import { notFound } from '../../shared/httpError.ts';

import type { BackendContext } from '../context.ts';
import { feedAudienceOf, feedPage } from '../feed.ts';
import { commentsOf, presentItems } from '../items.ts';
import { mentionedUsers } from '../mentions.ts';
import { visibleTo } from '../notifications.ts';
import { CommentPageAnswer, IdAnswer, ItemAnswer, ItemPageAnswer, PostCommentAnswer } from '../responses.ts';
import {
  CreatePostBody,
  CreatePostCommentBody,
  LikePostBody,
  PageQuery,
  PostCommentsQuery,
  PostQuery,
} from '../schemas.ts';
import { addComment, createPost, likeItem } from '../writes.ts';

/** Comments and likes on "/posts" concern user posts, or news items when the type is "news". */
const kindsFor = (type: string | undefined): ItemKind[] => (type === 'news' ? ['news'] : ['post']);

export const postRoutes: FastifyPluginAsyncTypebox<BackendContext> = async (
  app,
  { db, settleBet, events, pages },
) => {
  for (const kind of ['all', 'friends'] as const) {
    app.get(
      `/posts/${kind}`,
      { schema: { querystring: PageQuery, response: { 200: ItemPageAnswer } } },
      async (request) => {
        const page = Number(request.query.currentPage);
        // The friends feed is the caller's own; every change of their friends is a change of pages.
        const key = kind === 'all' ? `all ${page}` : `friends ${request.user.id} ${page}`;
        const { result, count } = await pages.read(key, async () => {
          const audience = kind === 'all' ? null : await feedAudienceOf(db, request.user.id);
          const { settlesAt, ...shown } = await feedPage(db, audience, page, settleBet);
          return { page: shown, until: settlesAt };
        });
        return { data: { result, meta: { count } } };
      },
    );
  }

  app.post('/posts', { schema: { body: CreatePostBody, response: { 200: IdAnswer } } }, async (request) => {
    const { postText, mentionedUsers: mentions } = request.body;
    const mentioned = mentionedUsers(mentions);
    const id = await createPost(db, request.user.id, postText, mentioned);
    await pages.changed();
    await events.mentionedInPost({ id, kind: 'post', author_id: request.user.id }, request.user, mentioned);
    return { data: { id } };
  });

  app.put('/posts', { schema: { body: LikePostBody, response: { 200: IdAnswer } } }, async (request) => {
    const { post, type } = request.body;
    const id = typeof post === 'string' ? post : post.id;
    const { item, isNew } = await likeItem(db, request.user.id, id, kindsFor(type));
    if (isNew) await pages.changed();
    if (isNew) await events.liked(item, request.user);
    return { data: { id } };
  });

  app.post(
    '/posts/comments',
    { schema: { body: CreatePostCommentBody, response: { 200: PostCommentAnswer } } },
    async (request) => {
      const { postId, commentText, type, mentionedUsers: mentions } = request.body;
      const mentioned = mentionedUsers(mentions);
      const item = await addComment(db, request.user.id, postId, kindsFor(type), commentText, mentioned);
      await pages.changed();
      await events.commented(item, request.user, mentioned);
      return { data: { postId } };
    },
  );

  app.get(
    '/posts/comments',
    { schema: { querystring: PostCommentsQuery, response: { 200: CommentPageAnswer } } },
    async (request) => {
      const comments = await commentsOf(db, [request.query.postId]);
      const result = comments.get(request.query.postId) ?? [];
      return { data: { result, meta: { count: result.length } } };
    },
  );

  app.get(
    '/posts/post',
    { schema: { querystring: PostQuery, response: { 200: ItemAnswer } } },
    async (request) => {
      const { id, type } = request.query;
      const itemId = type === 'weeklyChosen' ? await weeklyChosenItem(id, request.user.id) : id;
      const item = itemId ? (await presentItems(db, [itemId], settleBet)).get(itemId) : undefined;
      // A Norvane notice may announce a settled bet; any other read of a bet is the bets' own.
      if (!item || (item.type === 'bet' && type !== 'weeklyChosen')) throw notFound('No such post');
      return { data: item };
    },
  );

  /** A Norvane notification's id names the item it announces, for those who see the notice. */
  async function weeklyChosenItem(notificationId: string, callerId: string) {
    const row = await db
      .selectFrom('norvane_notifications')
      .select('ref_id')
      .where('id', '=', notificationId)
      .where(visibleTo(callerId))
      .executeTakeFirst();
    return row?.ref_id;
  }
};
