import type { Auth } from 'firebase-admin/auth';

import { createNewsItem, createNorvaneNotification } from '../backend/editorial.ts';
import type { Db } from '../db/database.ts';

import { demoBets } from './demoBets.ts';

/** Dev-only accounts of the local stack; their password is published in the README. */
export const DEMO_PASSWORD = 'norvane-demo';
export const DEMO_USERS = [
  { uid: 'demo-maeve', email: 'maeve@demo.norvane.app', name: 'Maeve Kilbride' },
  { uid: 'demo-tom', email: 'tom@demo.norvane.app', name: 'Tom Ashcroft' },
  { uid: 'demo-priya', email: 'priya@demo.norvane.app', name: 'Priya Nair' },
  { uid: 'demo-jack', email: 'jack@demo.norvane.app', name: 'Jack Doherty' },
] as const;

const HOUR = 3_600_000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
const mention = (user: (typeof DEMO_USERS)[number]) => ({
  id: user.uid,
  name: user.name.replace(' ', '_'),
  image: null,
});

/** Makes sure the demo accounts exist in the identity service (they survive there between runs). */
async function ensureDemoAccounts(auth: Auth) {
  for (const user of DEMO_USERS) {
    await auth.getUser(user.uid).catch(() =>
      auth
        .createUser({ uid: user.uid, email: user.email, password: DEMO_PASSWORD, displayName: user.name })
        .catch((error: { code?: string }) => {
          // Another start-up on the same emulator got there first.
          if (error.code !== 'auth/uid-already-exists') throw error;
        }),
    );
  }
}

/** Seeds demo users, posts, bets, comments, likes and news once per database. */
export async function seedDemo(db: Db, auth: Auth, racingUrl: string): Promise<boolean> {
  await ensureDemoAccounts(auth);
  const done = await db.selectFrom('seed_runs').select('name').where('name', '=', 'demo').executeTakeFirst();
  if (done) return false;
  const [maeve, tom, priya, jack] = DEMO_USERS;

  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('users')
      .values(
        DEMO_USERS.map((user) => ({
          id: user.uid,
          name: user.name,
          image: null,
          email: user.email,
          created_at: ago(24 * 30),
          updated_at: ago(24 * 30),
        })),
      )
      .onConflict((conflict) => conflict.column('id').doNothing())
      .execute();

    const posts = [
      {
        id: 'demo-post-1',
        author: maeve,
        hours: 50,
        body: 'First morning on the gallops this year. Frost on the rails, steam off the horses. Worth the 5am start.',
      },
      {
        id: 'demo-post-2',
        author: tom,
        hours: 30,
        body: `Anyone else think the handicapper has been harsh on the novices lately? @${mention(priya).name} you called it last week.`,
        mentions: [priya],
      },
      {
        id: 'demo-post-3',
        author: priya,
        hours: 20,
        body: 'Going report says good to soft, soft in places. Staying types only for me today.',
      },
      {
        id: 'demo-post-4',
        author: jack,
        hours: 6,
        body: `Cheering from the rail with @${mention(maeve).name} and @${mention(tom).name}. What a finish in the last! Photos at https://norvane.app soon.`,
        mentions: [maeve, tom],
      },
    ];
    await trx
      .insertInto('feed_items')
      .values(
        posts.map((post) => ({
          id: post.id,
          kind: 'post' as const,
          author_id: post.author.uid,
          created_at: ago(post.hours),
          body: post.body,
          mentioned_users: JSON.stringify((post.mentions ?? []).map(mention)),
        })),
      )
      .execute();

    const bets = demoBets(racingUrl);
    await trx
      .insertInto('feed_items')
      .values(
        bets.map((bet, index) => ({
          id: `demo-bet-${index + 1}`,
          kind: 'bet' as const,
          author_id: DEMO_USERS[index % DEMO_USERS.length]!.uid,
          created_at: bet.postedAt,
          selections: JSON.stringify(bet.selections),
        })),
      )
      .execute();

    const comments = [
      ['demo-post-1', tom, 40, 'Proper dedication. Which yard?'],
      ['demo-post-1', priya, 38, 'Those mornings are the best part of the sport.'],
      [
        'demo-post-2',
        jack,
        25,
        `Agree with @${mention(tom).name}, a few of them have nowhere to go now.`,
        [tom],
      ],
      ['demo-bet-1', maeve, 10, 'Bold! Good luck with that one.'],
    ] as const;
    await trx
      .insertInto('comments')
      .values(
        comments.map(([itemId, author, hours, body, mentions], index) => ({
          id: `demo-comment-${index + 1}`,
          item_id: itemId,
          author_id: author.uid,
          body,
          mentioned_users: JSON.stringify((mentions ?? []).map(mention)),
          created_at: ago(hours),
        })),
      )
      .execute();

    const likes = [
      ['demo-post-1', priya, 45],
      ['demo-post-1', jack, 44],
      ['demo-post-3', maeve, 12],
      ['demo-bet-1', tom, 9],
      ['demo-post-4', priya, 3],
    ] as const;
    await trx
      .insertInto('likes')
      .values(
        likes.map(([itemId, user, hours], index) => ({
          id: `demo-like-${index + 1}`,
          item_id: itemId,
          user_id: user.uid,
          created_at: ago(hours),
        })),
      )
      .execute();

    await createNewsItem(trx, {
      title: 'Festival week: what to watch',
      header: 'Four days, twenty-eight races',
      text: 'The ground is drying, the favourites are holding up and the bookmakers are nervous. Our guide to the week is at https://norvane.app/festival.',
      createdAt: ago(70),
    });
    await createNewsItem(trx, {
      title: 'Jockey of the month',
      name: 'Rachel Doyle',
      text: 'Eleven winners from forty rides, and not one of them favourite. Rachel talks nerves, weights and the long drive home.',
      createdAt: ago(26),
    });
    const pick = await createNewsItem(trx, {
      newsType: 'openPost',
      title: 'Weekly chosen',
      text: 'Our horse of the week has won three of his last four and steps up in trip on Saturday. Follow him in your stable.',
      createdAt: ago(2),
    });
    await createNorvaneNotification(trx, pick, 'picked the horse of the week');

    await trx.insertInto('seed_runs').values({ name: 'demo', ran_at: new Date().toISOString() }).execute();
  });

  return true;
}
