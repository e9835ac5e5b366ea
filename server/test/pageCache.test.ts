import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageCache } from '../src/backend/pageCache.ts';
import { localHub } from '../src/realtime/fanout.ts';

/** A render that counts its calls and answers `page` when `release` is called, or at once. */
function renderer<T>(page: T, until: string | null = null) {
  let calls = 0;
  let release: () => void = () => undefined;
  return {
    get calls() {
      return calls;
    },
    release: () => release(),
    /** Held until `release`. */
    held: () => {
      calls += 1;
      return new Promise<{ page: T; until: string | null }>((resolve) => {
        release = () => resolve({ page, until });
      });
    },
    now: async () => {
      calls += 1;
      return { page, until };
    },
  };
}

const clockAt = (iso: string) => {
  const clock = { time: new Date(iso), now: () => clock.time };
  return clock;
};

describe('rendered pages', () => {
  it('keeps a page until a change here or on another instance', async () => {
    const hub = localHub();
    const clock = clockAt('2026-03-11T12:00:00.000Z');
    const here = pageCache({ fanout: hub.join(), now: clock.now });
    const there = pageCache({ fanout: hub.join(), now: clock.now });
    const render = renderer('page 1');

    assert.equal(await here.read('all 1', render.now), 'page 1');
    assert.equal(await here.read('all 1', render.now), 'page 1');
    assert.equal(render.calls, 1);

    await there.changed();
    await here.read('all 1', render.now);
    assert.equal(render.calls, 2, 'a change on another instance');

    await here.changed();
    await here.read('all 1', render.now);
    assert.equal(render.calls, 3, 'a change here');

    here.close();
    await there.changed();
    await here.read('all 1', render.now);
    assert.equal(render.calls, 3, 'no longer listening once closed');
  });

  it('serves a page rendered while a change happened, but does not keep it', async () => {
    const clock = clockAt('2026-03-11T12:00:00.000Z');
    const pages = pageCache({ now: clock.now });
    const render = renderer('before the change');
    const reading = pages.read('all 1', render.held);
    await pages.changed();
    render.release();
    assert.equal(await reading, 'before the change');

    const fresh = renderer('after the change');
    assert.equal(await pages.read('all 1', fresh.now), 'after the change');
    assert.equal(fresh.calls, 1);
  });

  it('has readers of a page being rendered share that rendering, unless a change came between', async () => {
    const clock = clockAt('2026-03-11T12:00:00.000Z');
    const pages = pageCache({ now: clock.now });
    const render = renderer('old');
    const first = pages.read('all 1', render.held);
    const second = pages.read('all 1', render.held);
    assert.equal(render.calls, 1);

    await pages.changed();
    const later = renderer('new');
    const third = pages.read('all 1', later.now);
    render.release();
    assert.deepEqual(await Promise.all([first, second, third]), ['old', 'old', 'new']);
  });

  it('renders again after a failed rendering', async () => {
    const pages = pageCache({ now: () => new Date() });
    await assert.rejects(
      pages.read('all 1', () => Promise.reject(new Error('database gone'))),
      /database gone/,
    );
    assert.equal(await pages.read('all 1', async () => ({ page: 'back', until: null })), 'back');
  });

  for (const [name, until, readAt, renderedAgain] of [
    ['before a pending bet is due', '2026-03-11T12:15:00.000Z', '2026-03-11T12:14:59.999Z', false],
    ['once a pending bet is due', '2026-03-11T12:15:00.000Z', '2026-03-11T12:15:00.000Z', true],
    ['a day later without a pending bet', null, '2026-03-12T12:00:00.000Z', false],
    ['when a pending bet was due already', '2026-03-11T11:59:59.000Z', '2026-03-11T12:00:00.000Z', true],
  ] as const) {
    it(`${renderedAgain ? 'renders again' : 'keeps the page'} ${name}`, async () => {
      const clock = clockAt('2026-03-11T12:00:00.000Z');
      const pages = pageCache({ now: clock.now });
      const render = renderer('page', until);
      await pages.read('all 1', render.now);
      clock.time = new Date(readAt);
      await pages.read('all 1', render.now);
      assert.equal(render.calls, renderedAgain ? 2 : 1);
    });
  }

  it('forgets the page read longest ago once it holds as many as it may', async () => {
    const pages = pageCache({ now: () => new Date(), maxPages: 2 });
    const render = renderer('page');
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await pages.read(key, render.now);
    assert.equal(render.calls, 4, 'a, b and c, then b again once c took its place');
  });
});
