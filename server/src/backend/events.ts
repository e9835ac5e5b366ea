import type { Db } from '../db/database.ts';
import type { PushMessage } from '../push/index.ts';

import { notify } from './notifications.ts';

export type { PushMessage };

/** Hands a push message to every device of a user; never fails for delivery problems. */
export interface Pusher {
  sendToUser(userId: string, message: PushMessage): Promise<unknown>;
}

interface ItemRef {
  id: string;
  kind: string;
  author_id: string;
}

interface Mention {
  id: string;
}

const kindWord = (item: ItemRef) => (item.kind === 'bet' ? 'bet' : 'post');

/**
 * What the social graph hears of: each event leaves a notification for the user concerned (never
 * for the actor) and pushes a notice to their devices. The descriptions carry the words by which
 * the app routes a notification: "like", "comment", "mentioned", "post", "bet", "followed".
 */
export function socialEvents(db: Db, push: Pusher | undefined) {
  async function tell(
    recipientId: string,
    actor: { id: string; name: string | null },
    description: string,
    item?: ItemRef,
    route?: Pick<PushMessage, 'route' | 'params'>,
  ) {
    const recorded = await notify(db, {
      recipientId,
      actorId: actor.id,
      description,
      refId: item?.id ?? null,
      refAuthorId: item?.author_id ?? null,
    });
    if (recorded && push) {
      await push.sendToUser(recipientId, {
        title: 'Norvane',
        body: `${actor.name ?? 'Someone'} ${description}`,
        ...route,
      });
    }
  }

  const commentsRoute = (item: ItemRef) =>
    item.kind === 'bet'
      ? { route: 'PostComments', params: { betId: item.id, betAuthorId: item.author_id } }
      : { route: 'PostComments', params: { postId: item.id, postAuthorId: item.author_id } };

  return {
    async liked(item: ItemRef, actor: { id: string; name: string | null }) {
      if (item.kind === 'news') return;
      await tell(item.author_id, actor, `liked your ${kindWord(item)}`, item);
    },

    async commented(item: ItemRef, actor: { id: string; name: string | null }, mentions: Mention[]) {
      if (item.kind !== 'news') {
        await tell(item.author_id, actor, `commented on your ${kindWord(item)}`, item, commentsRoute(item));
      }
      const word = item.kind === 'bet' ? 'bet' : 'post';
      for (const id of new Set(mentions.map((mention) => mention.id))) {
        if (id === item.author_id && item.kind !== 'news') continue;
        await tell(id, actor, `mentioned you in a comment on a ${word}`, item, commentsRoute(item));
      }
    },

    async mentionedInPost(item: ItemRef, actor: { id: string; name: string | null }, mentions: Mention[]) {
      for (const id of new Set(mentions.map((mention) => mention.id))) {
        await tell(id, actor, 'mentioned you in a post', item);
      }
    },

    async followed(friendId: string, actor: { id: string; name: string | null }) {
      await tell(friendId, actor, 'followed you');
    },
  };
}

export type SocialEvents = ReturnType<typeof socialEvents>;
