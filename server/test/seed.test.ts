import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD, DEMO_USERS, seedDemo } from '../src/seed/demo.ts';
import { demoPictureStore } from '../src/seed/pictureStore.ts';

import { RACING_URL, startTestStack, type TestUser } from './helpers.ts';

const BUCKET = 'demo-norvane.appspot.com';

describe('the demo seed', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'norvane-seed-'));
  let stack: Awaited<ReturnType<typeof startTestStack>>;
  let maeve: TestUser;
  let items: any[];
  let total: number;
  /** The 30-day tipster table as a fresh stack answers it, before any read settled a bet. */
  let firstTable: { name: string }[];

  before(async () => {
    stack = await startTestStack({ storage: { bucket: BUCKET, dataDir } });
    const pictures = await demoPictureStore(dataDir, BUCKET, stack.baseUrl);
    assert.equal(await seedDemo(stack.db, stack.admin, RACING_URL, pictures), true);
    const response = await fetch(
      `${stack.emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: DEMO_USERS[0].email,
          password: DEMO_PASSWORD,
          returnSecureToken: true,
        }),
      },
    );
    maeve = {
      uid: DEMO_USERS[0].uid,
      name: DEMO_USERS[0].name,
      idToken: ((await response.json()) as any).idToken,
    };
    firstTable = (await stack.api(maeve, 'GET', '/tipsters?period=30d')).body.data;
    items = [];
    for (let page = 1; ; page += 1) {
      const { body } = await stack.api(maeve, 'GET', `/posts/all?currentPage=${page}`);
      total = body.data.meta.count;
      items.push(...body.data.result);
      if (body.data.result.length === 0 || items.length >= total) break;
    }
  });
  after(async () => {
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const own = () => items.filter((item) => !item.feedRef);
  const ofType = (type: string) => own().filter((item) => item.type === type);

  it('fills several pages of the feed, liked entries among them', () => {
    assert.ok(total >= 50, `only ${total} items`);
    assert.equal(items.length, total);
    assert.ok(items.some((item) => item.feedRef?.type === 'post'));
    assert.ok(items.some((item) => item.feedRef?.type === 'bet'));
  });

  it('writes posts whose mentions name users that the text mentions', () => {
    const mentioning = ofType('post').filter((post) => post.mentionedUsers.length > 0);
    assert.ok(mentioning.length >= 5);
    for (const post of mentioning)
      for (const user of post.mentionedUsers) assert.ok(post.body.includes(`@${user.name}`), post.body);
  });

  it('writes singles and accumulators, to win and each way, some succeeded, some with a picture', () => {
    const bets = ofType('bet');
    assert.ok(bets.some((bet) => bet.bets.length === 1));
    assert.ok(bets.some((bet) => bet.bets.length > 1));
    assert.ok(bets.some((bet) => bet.bets.some((leg: any) => leg.isEachWay)));
    assert.ok(bets.some((bet) => bet.succeeded === true));
    assert.ok(bets.some((bet) => bet.succeeded !== true));
    assert.ok(bets.some((bet) => bet.bets[0].attachedImage !== ''));
  });

  it('settles the bets on races already run, ranking every demo user in the tipster table', async () => {
    const settled = ofType('bet').filter((bet) => bet.bets.every((leg: any) => leg.outcome !== 'pending'));
    assert.ok(settled.length >= 20, `only ${settled.length} settled`);
    assert.ok(settled.every((bet) => typeof bet.returns === 'string'));
    assert.deepEqual(firstTable.map((row) => row.name).sort(), DEMO_USERS.map((user) => user.name).sort());
    // Each settled when its last result came due, a quarter of an hour after its last race.
    const stored = await stack.db
      .selectFrom('feed_items')
      .select(['id', 'selections', 'settled_at'])
      .where('kind', '=', 'bet')
      .where('outcome', 'is not', null)
      .execute();
    assert.equal(stored.length, settled.length);
    for (const bet of stored) {
      const lastOff = Math.max(...JSON.parse(bet.selections!).map((leg: any) => Date.parse(leg.raceDate)));
      assert.equal(bet.settled_at, new Date(lastOff + 15 * 60_000).toISOString(), bet.id);
    }
  });

  it('writes likes and comments from the demo users', () => {
    assert.ok(own().filter((item) => item.likes_count > 0).length >= 10);
    assert.ok(own().filter((item) => (item.comments ?? []).length > 0).length >= 10);
    const names = new Set(DEMO_USERS.map((user) => user.name));
    for (const item of own()) for (const liker of item.voted_users) assert.ok(names.has(liker), liker);
  });

  it('serves the pictures of news items and bets from storage', async () => {
    const news = own().filter((item) => item.type !== 'post' && item.type !== 'bet');
    const pictures = [
      ...news.map((item) => item.image).filter(Boolean),
      ...ofType('bet')
        .map((bet) => bet.bets[0].attachedImage)
        .filter(Boolean),
    ];
    assert.ok(news.filter((item) => item.image).length >= 3);
    for (const url of new Set(pictures)) {
      const response = await fetch(url);
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/png');
    }
  });

  it('seeds once per database', async () => {
    assert.equal(await seedDemo(stack.db, stack.admin, RACING_URL), false);
    const { body } = await stack.api(maeve, 'GET', '/posts/all?currentPage=1');
    assert.equal(body.data.meta.count, total);
  });
});
