import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createBet } from '../src/backend/writes.ts';
import { horsePool, racecardFor, runnersOf } from '../src/racing/index.ts';

import { comingRaces, selection } from './fixtures.ts';
import { RACING_SOURCES, startRacingSource, startTestStack, type TestUser } from './helpers.ts';

for (const kind of RACING_SOURCES) {
  describe(`bets, racing data read ${kind}`, () => {
    const secondRunner = selection({}, 1).selectedHorse.id;
    let racing: Awaited<ReturnType<typeof startRacingSource>>;
    let stack: Awaited<ReturnType<typeof startTestStack>>;
    let ada: TestUser;
    let ben: TestUser;
    before(async () => {
      racing = await startRacingSource(kind);
      // Every bet whose first leg backs the second runner has won; the others wait for their results.
      stack = await startTestStack({
        racingSource: racing.source,
        settleBet: async (legs) =>
          (legs[0] as { selectedHorse: { id: number } }).selectedHorse.id === secondRunner
            ? 'won'
            : 'pending',
      });
      [ada, ben] = await Promise.all([stack.signUp('Ada Byron'), stack.signUp('Ben Cole')]);
    });
    after(async () => {
      await stack?.stop();
      await racing?.stop();
    });

    const postBet = async (user: TestUser, data: unknown[]) => {
      const { status, body } = await stack.api(user, 'POST', '/bets', {
        data,
        authorName: 'Not Me',
        authorImage: '',
      });
      assert.equal(status, 200);
      return body.data.id as string;
    };

    it('stores the selections as one bet, shown in the feed and settled on read', async () => {
      // Fields the backend does not know are the client's, kept and answered as sent.
      const legs = [
        selection({ slip: { ref: 'A-1', tags: ['ew', null] } }),
        selection({ isEachWay: true, bet: '', potentialReturns: '' }, 2),
      ];
      const accumulator = await postBet(ada, legs);
      const winner = await postBet(ada, [selection({}, 1)]);
      const { body } = await stack.api(ben, 'GET', '/posts/all?currentPage=1');
      const byId = new Map(body.data.result.map((item: any) => [item.id, item]));
      const accum = byId.get(accumulator) as any;
      assert.deepEqual(
        [accum.type, accum.author_name, accum.bets, accum.succeeded],
        ['bet', 'Ada Byron', legs, false],
      );
      assert.equal((byId.get(winner) as any).succeeded, true);
    });

    it('refuses legs that are not on the racecards, writing nothing', async () => {
      const { race } = comingRaces()[0]!;
      const past = racecardFor('2026-03-10')!.find((venue) => venue.course_region === 'GB & IRE')!;
      const outsider = horsePool.find(
        (horse) => !comingRaces()[0]!.runners.some((runner) => runner.horse_uid === horse.horse_uid),
      )!;
      const tipster = await stack.signUp('Tipster');
      const laterRace = new Date(Date.parse(race.race_datetime) + 60_000).toISOString();
      for (const [leg, error] of [
        [
          selection({
            raceVenue: past.course_style_name,
            raceDate: past.races[0]!.race_datetime,
            selectedHorse: {
              ...selection().selectedHorse,
              id: runnersOf(past.races[0]!.race_instance_uid)![0]!.horse_uid,
            },
          }),
          'This race has already started',
        ],
        [selection({ raceVenue: 'Nowhere Park' }), 'There is no race at Nowhere Park at that time'],
        [selection({ raceDate: laterRace }), /^There is no race at .+ at that time$/],
        [
          selection({
            selectedHorse: { ...selection().selectedHorse, id: outsider.horse_uid, horse: 'Stray' },
          }),
          'Stray does not run in this race',
        ],
      ] as const) {
        const { status, body } = await stack.api(tipster, 'POST', '/bets', { data: [selection(), leg] });
        assert.equal(status, 400);
        assert.match(body.error, typeof error === 'string' ? new RegExp(`^${error}$`) : error);
      }
      assert.equal((await stack.api(tipster, 'GET', '/bets?currentPage=1')).body.data.meta.count, 0);
    });

    it('takes stakes of up to nine digits, refuses longer ones with the reason, and still reads bets stored with them', async () => {
      const punter = await stack.signUp('High Roller');
      const post = (bet: string) => stack.api(punter, 'POST', '/bets', { data: [selection({ bet })] });
      assert.equal((await post('€9.999.999.99')).status, 200);
      for (const bet of ['€10.000.000.00', '€1.234.567.890.123.456.78']) {
        const { status, body } = await post(bet);
        assert.deepEqual([status, body.error], [400, 'A stake can be at most €9.999.999.99']);
      }

      // Stored before stakes had a bound.
      await createBet(stack.db, punter.uid, [selection({ bet: '€12.345.678.901.234.567.89' })]);
      const { status, body } = await stack.api(punter, 'GET', '/bets?currentPage=1');
      assert.equal(status, 200);
      assert.deepEqual(
        body.data.result.map((bet: any) => bet.bets[0].bet),
        ['€12.345.678.901.234.567.89', '€9.999.999.99'],
      );
    });

    it("lists only the caller's own bets, newest first, paged with the total", async () => {
      const ids = [];
      for (let i = 0; i < 11; i += 1) ids.push(await postBet(ben, [selection({ message: `bet ${i}` })]));
      await stack.api(ben, 'POST', '/posts', { postText: 'not a bet' });
      const first = (await stack.api(ben, 'GET', '/bets?currentPage=1')).body.data;
      const second = (await stack.api(ben, 'GET', '/bets?currentPage=2')).body.data;
      assert.equal(first.meta.count, 11);
      assert.equal(first.result.length, 10);
      assert.deepEqual(
        second.result.map((bet: any) => bet.id),
        [ids[0]],
      );
      assert.ok(first.result.every((bet: any) => bet.author_id === ben.uid && bet.type === 'bet'));
      assert.equal(first.result[0].id, ids[10]);
    });

    it("lets any signed-in user read another user's bets, as that user reads them", async () => {
      const [owner, reader] = await Promise.all([stack.signUp('Cara Dunne'), stack.signUp('Dan Egan')]);
      for (let i = 0; i < 11; i += 1) await postBet(owner, [selection({ message: `bet ${i}` })]);
      await postBet(reader, [selection({ message: 'not theirs' })]);
      for (const page of [1, 2]) {
        const own = await stack.api(owner, 'GET', `/bets?currentPage=${page}`);
        const theirs = await stack.api(reader, 'GET', `/bets?userId=${owner.uid}&currentPage=${page}`);
        assert.deepEqual([theirs.status, theirs.body.data], [200, own.body.data]);
      }
      const unknown = await stack.api(reader, 'GET', '/bets?userId=no-such-user&currentPage=1');
      assert.deepEqual([unknown.status, unknown.body.data], [200, { result: [], meta: { count: 0 } }]);
      assert.equal((await stack.api(reader, 'GET', '/bets?userId=&currentPage=1')).status, 400);
      assert.equal(
        (await stack.api(undefined, 'GET', `/bets?userId=${owner.uid}&currentPage=1`)).status,
        401,
      );
    });

    it('likes a bet once per user and keeps bet comments newest first', async () => {
      const id = await postBet(ada, [selection()]);
      for (const user of [ben, ben, ada]) {
        const like = await stack.api(user, 'PUT', '/bets', {
          bet: { id },
          body: { likes_count: 5 },
          authorId: ada.uid,
        });
        assert.equal(like.status, 200);
      }
      for (const text of ['first', 'second']) {
        const comment = {
          betId: id,
          betAuthorId: ada.uid,
          commentText: text,
          userImage: '',
          authorName: 'Ben Cole',
        };
        assert.equal((await stack.api(ben, 'POST', '/bets/comments', comment)).status, 200);
      }
      const bet = (await stack.api(ben, 'GET', `/bets/bet?id=${id}`)).body.data;
      assert.deepEqual([bet.likes_count, bet.voted_users], [2, ['Ben Cole', 'Ada Byron']]);
      const comments = (await stack.api(ben, 'GET', `/bets/comments?betId=${id}`)).body.data.result;
      assert.deepEqual(
        comments.map((comment: any) => comment.body),
        ['second', 'first'],
      );
      assert.deepEqual(bet.comments, comments);
    });
  });
}
