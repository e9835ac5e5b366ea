import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createNewsItem, createNorvaneNotification } from '../src/backend/editorial.ts';
import type { PushMessage } from '../src/backend/events.ts';

import { selection } from './fixtures.ts';
import { startTestStack, unsignedToken, type TestUser } from './helpers.ts';

describe('friends, directory and notifications', () => {
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  const pushed: [string, PushMessage][] = [];
  let ada: TestUser;
  let ben: TestUser;
  let cleo: TestUser;
  before(async () => {
    stack = await startTestStack({
      push: { sendToUser: async (userId, message) => pushed.push([userId, message]) },
    });
    [ada, ben, cleo] = await Promise.all([
      stack.signUp('Ada Byron'),
      stack.signUp('Ben Cole'),
      stack.signUp('Cleo Hart'),
    ]);
    // The backend knows a user once they have called it.
    for (const user of [ada, ben, cleo]) await stack.api(user, 'GET', '/bets?currentPage=1');
  });
  after(async () => {
    await stack?.stop();
  });

  const list = async (user: TestUser, path: string) => {
    const { status, body } = await stack.api(user, 'GET', path);
    assert.equal(status, 200, path);
    return body.data;
  };
  const names = (users: any[]) => users.map((user) => `${user.name}:${user.is_friend}`);

  it('adds friends one way, shows is_friend from each side, and searches by part of the name', async () => {
    assert.equal((await stack.api(ada, 'PUT', '/friends', { friendId: ben.uid })).status, 200);
    await stack.api(ada, 'PUT', '/friends', { friendId: ben.uid });

    assert.deepEqual(names((await list(ada, '/users?search=&currentPage=1')).result), [
      'Ben Cole:true',
      'Cleo Hart:false',
    ]);
    assert.deepEqual(names((await list(ben, '/users?search=&currentPage=1')).result), [
      'Ada Byron:false',
      'Cleo Hart:false',
    ]);
    const friends = await list(ada, '/friends?search=&currentPage=1');
    assert.deepEqual([names(friends.result), friends.meta.count], [['Ben Cole:true'], 1]);
    assert.deepEqual(names((await list(ada, '/users?search=LE&currentPage=1')).result), [
      'Ben Cole:true',
      'Cleo Hart:false',
    ]);
    assert.deepEqual((await list(ada, '/users?search=%25&currentPage=1')).result, []);
    assert.deepEqual(names((await list(ada, '/friends?search=cleo&currentPage=1')).result), []);

    assert.equal((await stack.api(ada, 'PUT', '/friends', { friendId: ada.uid })).status, 400);
    assert.equal((await stack.api(ada, 'PUT', '/friends', { friendId: 'nobody' })).status, 404);
  });

  it('lists everyone anew once a user is added, renamed or removed', async () => {
    const everyone = async () => {
      const { result, meta } = await list(cleo, '/users?search=&currentPage=1');
      return [result.map((user: { name: string }) => user.name), meta.count];
    };
    const before = await everyone();
    const aaron = await stack.signUp('Aaron Able');
    await stack.api(aaron, 'GET', '/bets?currentPage=1');
    assert.deepEqual(await everyone(), [['Aaron Able', ...(before[0] as string[])], Number(before[1]) + 1]);

    const payload = JSON.parse(Buffer.from(aaron.idToken.split('.')[1]!, 'base64url').toString());
    const renamed = { ...aaron, idToken: unsignedToken({ ...payload, name: 'Zed Able' }) };
    await stack.api(renamed, 'GET', '/bets?currentPage=1');
    assert.deepEqual(await everyone(), [[...(before[0] as string[]), 'Zed Able'], Number(before[1]) + 1]);

    assert.equal((await stack.api(renamed, 'POST', '/users/deleteAccount')).status, 200);
    assert.deepEqual(await everyone(), before);
  });

  it("fills the friends feed with the friends' items and likes, and counts details", async () => {
    const benPost = (await stack.api(ben, 'POST', '/posts', { postText: 'from Ben' })).body.data.id;
    await stack.api(ben, 'POST', '/bets', { data: [selection()] });
    const cleoPost = (await stack.api(cleo, 'POST', '/posts', { postText: 'from Cleo' })).body.data.id;
    await stack.api(ben, 'PUT', '/posts', { post: { id: cleoPost } });

    const feed = (await list(ada, '/posts/friends?currentPage=1')).result;
    assert.ok(feed.some((item: any) => item.id === benPost));
    assert.ok(feed.some((item: any) => item.feedRef?.id === cleoPost && item.author_id === ben.uid));
    assert.ok(!feed.some((item: any) => item.id === cleoPost));

    assert.deepEqual(await list(ada, `/users/details/${ben.uid}`), {
      friendsCount: 0,
      postsCount: 1,
      betsCount: 1,
      isMyFriend: true,
    });
    assert.deepEqual((await list(ben, `/users/details/${ada.uid}`)).isMyFriend, false);
    assert.equal((await stack.api(ada, 'GET', '/users/details/nobody')).status, 404);

    assert.equal((await stack.api(ada, 'DELETE', `/friends?friendId=${ben.uid}`)).status, 200);
    assert.equal((await list(ada, '/friends?search=&currentPage=1')).meta.count, 0);
    assert.ok(
      !(await list(ada, '/posts/friends?currentPage=1')).result.some((item: any) => item.id === benPost),
    );
  });

  it('tells the user concerned, never the actor, in words the app routes by', async () => {
    const dana = await stack.signUp('Dana Fox');
    const post = (await stack.api(dana, 'POST', '/posts', { postText: 'hello' })).body.data.id;
    const bet = (await stack.api(dana, 'POST', '/bets', { data: [selection()] })).body.data.id;
    const mention = [{ id: dana.uid, name: 'Dana_Fox', image: null }];
    pushed.length = 0;
    await stack.api(ada, 'PUT', '/posts', { post: { id: post } });
    await stack.api(ada, 'PUT', '/bets', { bet: { id: bet } });
    await stack.api(ada, 'POST', '/bets/comments', { betId: bet, commentText: 'nice' });
    await stack.api(ada, 'POST', '/posts', { postText: 'hi @Dana_Fox', mentionedUsers: mention });
    await stack.api(ben, 'POST', '/posts/comments', {
      postId: post,
      commentText: 'me too',
      mentionedUsers: [{ id: ada.uid, name: 'Ada_Byron' }],
    });
    await stack.api(dana, 'PUT', '/posts', { post: { id: post } });
    await stack.api(ada, 'PUT', '/friends', { friendId: dana.uid });

    const forDana = await list(dana, '/notifications/social');
    assert.deepEqual(
      forDana.map((n: any) => [n.user_name, n.description, n.ref_id, n.read]),
      [
        ['Ada Byron', 'followed you', null, false],
        ['Ben Cole', 'commented on your post', post, false],
        ['Ada Byron', 'mentioned you in a post', forDana[2].ref_id, false],
        ['Ada Byron', 'commented on your bet', bet, false],
        ['Ada Byron', 'liked your bet', bet, false],
        ['Ada Byron', 'liked your post', post, false],
      ],
    );
    assert.ok(
      forDana.every(
        (n: any) =>
          n.ref_author_id === null || n.ref_author_id === dana.uid || n.description.includes('mentioned'),
      ),
    );
    const forAda = await list(ada, '/notifications/social');
    assert.deepEqual(
      forAda.map((n: any) => [n.user_name, n.description, n.ref_id, n.ref_author_id]),
      [['Ben Cole', 'mentioned you in a comment on a post', post, dana.uid]],
    );

    const commentPush = pushed.find(
      ([userId, message]) => userId === dana.uid && message.route === 'PostComments',
    );
    assert.deepEqual(commentPush?.[1].params, { betId: bet, betAuthorId: dana.uid });
    assert.ok(!pushed.some(([userId]) => userId === ben.uid));

    assert.equal((await stack.api(dana, 'PUT', '/notifications/social')).status, 200);
    const read = await list(dana, '/notifications/social');
    assert.ok(read.every((n: any) => n.read === true && n.users_read.includes(dana.uid)));
    assert.ok((await list(ada, '/notifications/social')).every((n: any) => n.read === false));
  });

  it('lists Norvane notices for everyone, each read per user and opening its news item', async () => {
    const news = await createNewsItem(stack.db, {
      newsType: 'openPost',
      title: 'Pick of the week',
      text: 'Go',
    });
    const notice = await createNorvaneNotification(stack.db, news, 'picked the horse of the week');
    const [forAda] = await list(ada, '/notifications/norvane');
    assert.deepEqual(
      [forAda.id, forAda.user_name, forAda.read, forAda.users_read],
      [notice, 'Norvane', false, []],
    );

    await stack.api(ada, 'PUT', '/notifications/norvane');
    assert.deepEqual((await list(ada, '/notifications/norvane'))[0].users_read, [ada.uid]);
    assert.equal((await list(ada, '/notifications/norvane'))[0].read, true);
    assert.equal((await list(ben, '/notifications/norvane'))[0].read, false);
    assert.equal((await list(ben, `/posts/post?id=${notice}&type=weeklyChosen`)).id, news);

    // Each reader sees their own reading only, never who else has read the notice.
    await stack.api(ben, 'PUT', '/notifications/norvane');
    for (const user of [ada, ben]) {
      const [seen] = await list(user, '/notifications/norvane');
      assert.deepEqual([seen.read, seen.users_read], [true, [user.uid]]);
    }
  });
});
