import type { Auth } from 'firebase-admin/auth';

import { betFigures } from '../../../src/model/settledBets.ts';
import { createNewsItem, createNorvaneNotification } from '../backend/editorial.ts';
import { rebuildFeedIndex } from '../backend/feedIndex.ts';
import { settledText } from '../backend/settleDue.ts';
import type { Db } from '../db/database.ts';

import { demoBets } from './demoBets.ts';
import { DEMO_SCENES, drawScene, type DemoSceneName } from './demoPictures.ts';
import { DEMO_POSTS } from './demoPosts.ts';

/** Dev-only accounts of the local stack; their password is published in the README. */
export const DEMO_PASSWORD = 'norvane-demo';
export const DEMO_USERS = [
  { uid: 'demo-maeve', email: 'maeve@demo.norvane.app', name: 'Maeve Kilbride', tag: 'maeve' },
  { uid: 'demo-tom', email: 'tom@demo.norvane.app', name: 'Tom Ashcroft', tag: 'tom' },
  { uid: 'demo-priya', email: 'priya@demo.norvane.app', name: 'Priya Nair', tag: 'priya' },
  { uid: 'demo-jack', email: 'jack@demo.norvane.app', name: 'Jack Doherty', tag: 'jack' },
] as const;
type DemoUser = (typeof DEMO_USERS)[number];

/** Keeps a picture where clients can download it; answers its download URL. */
export type StorePicture = (name: string, png: Buffer) => Promise<string>;

const HOUR = 3_600_000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
const mention = (user: DemoUser) => ({ id: user.uid, name: user.name.replace(' ', '_'), image: null });

/** A text with "{tag}" marks: the text with "@" and the underscored names, and the users it mentions. */
function withMentions(text: string) {
  const mentioned = DEMO_USERS.filter((user) => text.includes(`{${user.tag}}`));
  const body = mentioned.reduce(
    (written, user) => written.replaceAll(`{${user.tag}}`, `@${mention(user).name}`),
    text,
  );
  return { body, mentionedUsers: JSON.stringify(mentioned.map(mention)) };
}

/** Who, other than the author, likes the n-th item: about two in five, the same every time. */
const likersOf = (n: number, author: DemoUser) =>
  DEMO_USERS.filter((user, index) => user !== author && (n * 7 + index * 3) % 5 < 2);

const COMMENTS = [
  'Proper dedication. Which yard?',
  'Those mornings are the best part of the sport.',
  'Agree with {tom}, a few of them have nowhere to go now.',
  'Bold! Good luck with that one.',
  'Saw the same thing from the stands.',
  'Noted for next time, thanks {priya}.',
  'Ha, classic.',
  'You are on fire this week {maeve}.',
];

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

/** Draws each course picture once and stores it; without a store there are no pictures. */
async function demoPictures(store: StorePicture | undefined) {
  const urls: Partial<Record<DemoSceneName, string>> = {};
  if (!store) return urls;
  for (const [name, scene] of Object.entries(DEMO_SCENES)) {
    urls[name as DemoSceneName] = await store(`pictures/demo/${name}.png`, drawScene(scene, 640, 400));
  }
  return urls;
}

/**
 * Seeds demo users, friendships, several pages of posts with mentions, bets, news items with
 * pictures, comments and likes, once per database.
 */
export async function seedDemo(
  db: Db,
  auth: Auth,
  racingUrl: string,
  storePicture?: StorePicture,
): Promise<boolean> {
  await ensureDemoAccounts(auth);
  const done = await db.selectFrom('seed_runs').select('name').where('name', '=', 'demo').executeTakeFirst();
  if (done) return false;
  const [maeve, tom, priya, jack] = DEMO_USERS;
  const pictures = await demoPictures(storePicture);

  // Instances that start together on one database seed it once: the first to claim the run.
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .insertInto('seed_runs')
      .values({ name: 'demo', ran_at: new Date().toISOString() })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .executeTakeFirst();
    if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) return false;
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

    const friendships = [
      [maeve, tom],
      [maeve, priya],
      [tom, jack],
      [priya, jack],
    ] as const;
    await trx
      .insertInto('friends')
      .values(
        friendships.flatMap(([a, b]) => [
          { user_id: a.uid, friend_id: b.uid, created_at: ago(24 * 20) },
          { user_id: b.uid, friend_id: a.uid, created_at: ago(24 * 20) },
        ]),
      )
      .execute();

    const posts = DEMO_POSTS.map(([author, hours, text], index) => ({
      id: `demo-post-${index + 1}`,
      author: DEMO_USERS[author]!,
      hours,
      ...withMentions(text),
    }));
    await trx
      .insertInto('feed_items')
      .values(
        posts.map((post) => ({
          id: post.id,
          kind: 'post' as const,
          author_id: post.author.uid,
          created_at: ago(post.hours),
          body: post.body,
          mentioned_users: post.mentionedUsers,
        })),
      )
      .execute();

    const betPictures = [pictures.summer, pictures.morning, pictures.sunset].filter(
      (url) => url !== undefined,
    );
    const bets = demoBets(racingUrl, new Date(), betPictures).map((bet, index) => ({
      ...bet,
      id: `demo-bet-${index + 1}`,
      author: DEMO_USERS[index % DEMO_USERS.length]!,
    }));
    await trx
      .insertInto('feed_items')
      .values(
        bets.map((bet) => ({
          id: bet.id,
          kind: 'bet' as const,
          author_id: bet.author.uid,
          created_at: bet.postedAt,
          selections: JSON.stringify(bet.selections),
          // Settled when their last result came due, and their authors told (and read it) then.
          ...(bet.settlement && {
            outcome: bet.settlement.outcome,
            settled_at: bet.settlement.settledAt,
            settlement_noticed_at: bet.settlement.settledAt,
          }),
        })),
      )
      .execute();

    const settledNotices = bets.flatMap(({ id, author, selections, settlement }) =>
      settlement
        ? [
            {
              id: `demo-settled-${id}`,
              description: settledText(
                selections,
                settlement.outcome,
                betFigures(selections, settlement.positions),
              ),
              ref_id: id,
              created_at: settlement.settledAt,
              user_id: author.uid,
            },
          ]
        : [],
    );
    if (settledNotices.length > 0) {
      await trx.insertInto('norvane_notifications').values(settledNotices).execute();
      await trx
        .insertInto('norvane_reads')
        .values(
          settledNotices.map((notice) => ({
            notification_id: notice.id,
            user_id: notice.user_id,
            read_at: notice.created_at,
          })),
        )
        .execute();
    }

    const festival = await createNewsItem(trx, {
      title: 'Festival week: what to watch',
      header: 'Four days, twenty-eight races',
      text: 'The ground is drying, the favourites are holding up and the bookmakers are nervous. Our guide to the week is at https://norvane.app/festival.',
      createdAt: ago(250),
    });
    await createNewsItem(trx, {
      title: 'Jockey of the month',
      name: 'Rachel Doyle',
      image: pictures.morning,
      text: 'Eleven winners from forty rides, and not one of them favourite. Rachel talks nerves, weights and the long drive home.',
      createdAt: ago(185),
    });
    await createNewsItem(trx, {
      title: 'Frost covers lifted',
      name: 'Clerk of the course',
      image: pictures.frost,
      text: 'Racing goes ahead after an early inspection. The covers came off at dawn and the ground is good to soft.',
      createdAt: ago(115),
    });
    await createNewsItem(trx, {
      title: 'Evening racing returns',
      name: 'Summer season',
      image: pictures.sunset,
      text: 'Friday nights are back from next month, with six races and live music after the last.',
      createdAt: ago(55),
    });
    await createNewsItem(trx, {
      title: 'Going update',
      header: 'Good, good to firm in places',
      text: 'No rain overnight and none forecast. Watering has stopped on the hurdles course.',
      createdAt: ago(20),
    });
    const pick = await createNewsItem(trx, {
      newsType: 'openPost',
      title: 'Weekly chosen',
      image: pictures.summer,
      text: 'Our horse of the week has won three of his last four and steps up in trip on Saturday. Follow him in your stable.',
      createdAt: ago(2),
    });
    await createNorvaneNotification(trx, pick, 'picked the horse of the week');

    const commented = [
      ...posts.filter((_post, index) => index % 3 === 0).map((post) => ({ ...post, kind: 'post' })),
      ...bets.filter((_bet, index) => index % 2 === 0).map((bet) => ({ ...bet, kind: 'bet' })),
    ];
    const comments = commented.flatMap((item, n) =>
      DEMO_USERS.filter((user) => user !== item.author)
        .slice(0, 1 + (n % 3))
        .map((user, index) => ({
          item_id: item.id,
          author_id: user.uid,
          created_at: ago(Math.max(0.2, ('hours' in item ? item.hours : item.hoursAgo) - 1 - index)),
          ...withMentions(COMMENTS[(n + index) % COMMENTS.length]!),
        })),
    );
    comments.push({
      item_id: festival,
      author_id: jack.uid,
      created_at: ago(240),
      ...withMentions('Cannot wait.'),
    });
    await trx
      .insertInto('comments')
      .values(
        comments.map(({ mentionedUsers, ...comment }, index) => ({
          id: `demo-comment-${index + 1}`,
          ...comment,
          mentioned_users: mentionedUsers,
        })),
      )
      .execute();

    const liked = [
      ...posts.map((post) => ({ id: post.id, author: post.author, hours: post.hours })),
      ...bets.map((bet) => ({ id: bet.id, author: bet.author, hours: bet.hoursAgo })),
    ];
    const likes = liked.flatMap((item, n) =>
      likersOf(n, item.author).map((user, index) => ({
        item_id: item.id,
        user_id: user.uid,
        created_at: ago(Math.max(0.1, item.hours - 0.5 - index)),
      })),
    );
    await trx
      .insertInto('likes')
      .values(likes.map((like, index) => ({ id: `demo-like-${index + 1}`, ...like })))
      .execute();

    // The items and likes above went straight into their tables, and dated in the past.
    await rebuildFeedIndex(trx);
    return true;
  });
}
