import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createNewsItem, createNorvaneNotification } from '../src/backend/editorial.ts';

import { selection } from './fixtures.ts';
import { startTestStack, type TestUser } from './helpers.ts';

describe('feed, posts, likes and comments', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let ada: TestUser;
  let ben: TestUser;
  let cleo: TestUser;
  before(async () => {
    stack = await startTestStack();
    [ada, ben, cleo] = await Promise.all([
      stack.signUp('Ada Byron', 'https://pics.test/ada.jpg'),
      stack.signUp('Ben Cole'),
      stack.signUp('Cleo Hart'),
    ]);
  });
  after(async () => {
    await stack?.stop();
  });

  const feed = async (user: TestUser, kind: 'all' | 'friends', page = 1) => {
    const { status, body } = await stack.api(user, 'GET', `/posts/${kind}?currentPage=${page}`);
    assert.equal(status, 200);
    return body.data as { result: any[]; meta: { count: number } };
  };
  const post = async (user: TestUser, text: string, extra: object = {}) => {
    const { status, body } = await stack.api(user, 'POST', '/posts', { postText: text, ...extra });
    assert.equal(status, 200);
    return body.data.id as string;
  };

  it('pages the feed newest first, ten a page, with the total', async () => {
    const ids: string[] = [];
    for (let i = 1; i <= 12; i += 1) ids.push(await post(cleo, `post ${i}`));
    const first = await feed(cleo, 'friends');
    const second = await feed(cleo, 'friends', 2);
    assert.equal(first.meta.count, 12);
    assert.deepEqual(
      first.result.map((item) => item.body),
      Array.from({ length: 10 }, (_, i) => `post ${12 - i}`),
    );
    assert.deepEqual(
      second.result.map((item) => item.id),
      [ids[1], ids[0]],
    );
    assert.equal((await feed(cleo, 'friends', 3)).result.length, 0);
  });

  it("takes the author from the token and the server's record, never from the body", async () => {
    const id = await post(ada, 'Cheltenham here we come @Ben_Cole', {
      mentionedUsers: [{ id: ben.uid, name: 'Ben_Cole', image: null, extra: 'dropped' }],
      authorName: 'Mallory',
      authorImage: 'https://evil.test/x.jpg',
    });
    const item = (await feed(ada, 'all')).result.find((entry) => entry.id === id);
    assert.deepEqual(
      {
        type: item.type,
        author_id: item.author_id,
        author_name: item.author_name,
        author_image: item.author_image,
        mentionedUsers: item.mentionedUsers,
        likes_count: item.likes_count,
        voted_users: item.voted_users,
        comments: item.comments,
      },
      {
        type: 'post',
        author_id: ada.uid,
        author_name: 'Ada Byron',
        author_image: 'https://pics.test/ada.jpg',
        mentionedUsers: [{ id: ben.uid, name: 'Ben_Cole', image: null }],
        likes_count: 0,
        voted_users: [],
        comments: [],
      },
    );
    assert.match(item.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('counts one like per user whatever the body says, and shows each like as a liked entry', async () => {
    const id = await post(ada, 'Like me');
    const like = (user: TestUser) =>
      stack.api(user, 'PUT', '/posts', {
        post: { id, body: 'Like me' },
        body: { likes_count: 99, voted_users: ['Everyone'] },
        authorId: ada.uid,
      });
    for (const user of [ben, ben, cleo]) assert.equal((await like(user)).status, 200);

    const all = (await feed(ada, 'all')).result;
    const item = all.find((entry) => entry.id === id);
    assert.equal(item.likes_count, 2);
    assert.deepEqual(item.voted_users, ['Ben Cole', 'Cleo Hart']);
    const entries = all.filter((entry) => entry.feedRef?.id === id);
    assert.deepEqual(
      entries.map((entry) => [entry.type, entry.author_id, entry.author_name]),
      [
        ['post', cleo.uid, 'Cleo Hart'],
        ['post', ben.uid, 'Ben Cole'],
      ],
    );
    assert.ok(entries.every((entry) => entry.id !== id && entry.created_at > item.created_at));
    // The liker's own feed holds the liked entry; the author's item is not theirs.
    const bensFeed = (await feed(ben, 'friends')).result;
    assert.ok(bensFeed.some((entry) => entry.feedRef?.id === id));
    assert.ok(!bensFeed.some((entry) => entry.id === id));
  });

  it('keeps comments newest first on the item and in the comments list', async () => {
    const id = await post(ada, 'Who wins the Gold Cup?');
    for (const [user, text] of [
      [ben, 'Galopin'],
      [cleo, 'No chance @Ben_Cole'],
    ] as const) {
      const { status } = await stack.api(user, 'POST', '/posts/comments', {
        postId: id,
        postAuthorId: ada.uid,
        commentText: text,
        authorName: 'Somebody Else',
        mentionedUsers: text.includes('@') ? [{ id: ben.uid, name: 'Ben_Cole', image: '' }] : [],
      });
      assert.equal(status, 200);
    }
    const { body } = await stack.api(ada, 'GET', `/posts/comments?postId=${id}&type=`);
    const comments = body.data.result;
    assert.deepEqual(
      comments.map((comment: any) => [comment.body, comment.author_name]),
      [
        ['No chance @Ben_Cole', 'Cleo Hart'],
        ['Galopin', 'Ben Cole'],
      ],
    );
    assert.deepEqual(comments[0].mentionedUsers, [{ id: ben.uid, name: 'Ben_Cole', image: '' }]);
    const item = (await feed(ada, 'all')).result.find((entry) => entry.id === id);
    assert.deepEqual(item.comments, comments);
  });

  it('likes and comments on news items with type "news", without a liked entry', async () => {
    const newsId = await createNewsItem(stack.db, { title: 'Festival preview', text: 'Four days of racing' });
    assert.equal(
      (await stack.api(ben, 'PUT', '/posts', { post: newsId, body: {}, type: 'news' })).status,
      200,
    );
    const comment = { postId: newsId, commentText: 'Can’t wait', type: 'news' };
    assert.equal((await stack.api(ben, 'POST', '/posts/comments', comment)).status, 200);
    // Without the type the id names no user post.
    assert.equal((await stack.api(ben, 'PUT', '/posts', { post: { id: newsId } })).status, 404);

    const all = (await feed(cleo, 'all')).result;
    const news = all.find((entry) => entry.id === newsId);
    assert.deepEqual(
      [news.type, news.title, news.likes_count, news.voted_users, news.comments.length],
      ['news', 'Festival preview', 1, ['Ben Cole'], 1],
    );
    assert.ok(!all.some((entry) => entry.feedRef?.id === newsId));
    assert.ok((await feed(cleo, 'friends')).result.some((entry) => entry.id === newsId));
  });

  it('reads single items by id and type, including "null" and "weeklyChosen"', async () => {
    const postId = await post(ada, 'Read me');
    const newsId = await createNewsItem(stack.db, {
      newsType: 'openPost',
      title: 'Weekly pick',
      text: 'Our horse of the week',
      image: 'https://pics.test/pick.jpg',
    });
    const noticeId = await createNorvaneNotification(stack.db, newsId, 'Our weekly chosen horse');
    const betId = (await stack.api(ada, 'POST', '/bets', { data: [selection()] })).body.data.id;
    const read = (path: string) => stack.api(ben, 'GET', path);

    for (const [path, id, type] of [
      [`/posts/post?id=${postId}&type=post`, postId, 'post'],
      [`/posts/post?id=${newsId}&type=null`, newsId, 'openPost'],
      [`/posts/post?id=${noticeId}&type=weeklyChosen`, newsId, 'openPost'],
      [`/bets/bet?id=${betId}`, betId, 'bet'],
    ]) {
      const { status, body } = await read(path as string);
      assert.equal(status, 200, path);
      assert.deepEqual([body.data.id, body.data.type], [id, type]);
    }
    for (const path of [
      `/posts/post?id=${betId}&type=post`,
      `/bets/bet?id=${postId}`,
      '/posts/post?id=nope&type=null',
    ]) {
      assert.equal((await read(path)).status, 404, path);
    }
  });
});
