import { BetsApi } from '@/api/BetsApi';
import { configureHttpClient } from '@/api/HttpClient';
import { createAppStore } from '@/app/store';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { holdAnswers, paramsOf } from '@/testing/heldAnswers';
import { createTestStore } from '@/testing/memoryStorage';

import { SearchActions } from './actions';

let app: ReturnType<typeof createAppStore>;
const slice = () => app.store.getState().searchReducer.search;

beforeAll(async () => {
  configureHttpClient();
  await signInNewAccount();
});
afterAll(() => identity.signOut());
beforeEach(() => {
  app = createTestStore();
});

/** A runner of a race on one of the coming days, from the racing data service. */
async function aRunner() {
  for (let days = 1; days < 10; days += 1) {
    const venues = await BetsApi.getVenues(new Date(Date.now() + days * 86_400_000));
    const race = venues?.[0]?.races[0];
    const runner = race && (await BetsApi.getHorses(race.race_instance_uid))?.[0];
    if (race && runner) return { race, runner };
  }
  throw new Error('no race with runners found');
}

describe('directory action functions against the backend', () => {
  it('pages the horses; a search asked again from page 1 holds that page once', async () => {
    await app.store.dispatch(SearchActions.getHorses('', 1));
    await app.store.dispatch(SearchActions.getHorses('', 2));
    expect(slice().horses).toHaveLength(20);
    const name = slice().horses[0]!.horse_name;
    await app.store.dispatch(SearchActions.getHorses(name, 1));
    await app.store.dispatch(SearchActions.getHorses(name, 1));
    expect(slice().filteredHorses.map((horse) => horse.horse_name)).toContain(name);
    expect(slice().filteredHorses.length).toBe(new Set(slice().filteredHorses.map((h) => h.id)).size);
    expect(slice().horses).toHaveLength(20);
  });

  it('follows a horse, which then reads as followed, and reads a user', async () => {
    await app.store.dispatch(SearchActions.getHorses('', 1));
    const horse = slice().horses[0]!;
    await app.store.dispatch(SearchActions.followHorse(horse.id, horse.horse_name, horse.image ?? ''));
    app.store.dispatch(SearchActions.clearHorses());
    await app.store.dispatch(SearchActions.getHorses('', 1));
    expect(slice().horses[0]?.is_following).toBe(true);

    await app.store.dispatch(SearchActions.getUsers('maeve', 1));
    const maeve = slice().filteredUsers[0];
    expect(maeve?.name).toBe('Maeve Kilbride');
    await app.store.dispatch(SearchActions.getUserDetails(maeve!.user_id));
    expect(slice().profiles[maeve!.user_id]).toMatchObject({ isMyFriend: false });
    expect(slice().profiles[maeve!.user_id]?.postsCount).toBeGreaterThan(0);
    await app.store.dispatch(SearchActions.getUserDetails('nobody-at-all'));
    expect(slice().profiles['nobody-at-all']).toBeNull();
    expect(slice().profiles[maeve!.user_id]).toMatchObject({ isMyFriend: false });
  });

  it('reads the next race of a runner of a coming race: that race or an earlier one', async () => {
    const { race, runner } = await aRunner();
    await app.store.dispatch(SearchActions.getHorseRaces(runner.horse_uid));
    expect(slice().loadingNextRace).toBe(false);
    const next = slice().nextRace;
    expect(next?.venue).toEqual(expect.stringMatching(/\S/));
    expect(Date.parse(next!.date)).toBeGreaterThan(Date.now());
    expect(Date.parse(next!.date)).toBeLessThanOrEqual(Date.parse(race.race_datetime));
  });

  it.each([
    [
      'jockeys',
      SearchActions.getJockeys,
      () => ({ list: slice().filteredJockeys, count: slice().filteredJockeysCount }),
    ],
    [
      'horses',
      SearchActions.getHorses,
      () => ({ list: slice().filteredHorses, count: slice().filteredHorsesCount }),
    ],
  ] as const)('appends the later pages of a search of the %s', async (_kind, read, filtered) => {
    await app.store.dispatch(read('a', 1));
    const firstPage = filtered();
    expect(firstPage.count).toBeGreaterThan(firstPage.list.length);
    await app.store.dispatch(read('a', 2));
    const twoPages = filtered();
    expect(twoPages.list.length).toBeGreaterThan(firstPage.list.length);
    expect(twoPages.list.slice(0, firstPage.list.length)).toEqual(firstPage.list);
    await app.store.dispatch(read('a', 1000));
    expect(filtered()).toEqual(twoPages);
    await app.store.dispatch(read('a', 1));
    expect(filtered()).toEqual(firstPage);
  });
});

describe('directory answers that arrive out of order', () => {
  it('keeps the matches of the latest text when an older search answers last', async () => {
    const release = holdAnswers((request) => paramsOf(request).search === 'ja');
    const older = app.store.dispatch(SearchActions.getUsers('ja', 1));
    await app.store.dispatch(SearchActions.getUsers('priya', 1));
    release();
    await older;
    expect(slice().filteredUsers.map((user) => user.name)).toEqual(['Priya Nair']);
    expect(slice().isFetching).toBe(false);
  });

  it('keeps a whole-list page that answers after a search started', async () => {
    const release = holdAnswers((request) => paramsOf(request).search === '');
    const whole = app.store.dispatch(SearchActions.getUsers('', 1));
    await app.store.dispatch(SearchActions.getUsers('priya', 1));
    release();
    await whole;
    expect(slice().users.length).toBeGreaterThan(0);
    expect(slice().usersCount).toBeGreaterThanOrEqual(slice().users.length);
    expect(slice().filteredUsers.map((user) => user.name)).toEqual(['Priya Nair']);
  });

  it('shows the next race of the horse read last when an earlier horse answers after it', async () => {
    const { runner } = await aRunner();
    const release = holdAnswers((request) => request.url?.endsWith(`horseId=${runner.horse_uid}`) === true);
    const older = app.store.dispatch(SearchActions.getHorseRaces(runner.horse_uid));
    // No horse has this id: its read gives no race.
    await app.store.dispatch(SearchActions.getHorseRaces(987654321));
    release();
    await older;
    expect(slice().nextRace).toBeNull();
    expect(slice().loadingNextRace).toBe(false);
  });

  it('drops a later page of a load that a new page 1 replaced', async () => {
    await app.store.dispatch(SearchActions.getHorses('', 1));
    const firstPage = slice().horses;
    const release = holdAnswers((request) => paramsOf(request).currentPage === 2);
    const older = app.store.dispatch(SearchActions.getHorses('', 2));
    app.store.dispatch(SearchActions.clearHorses());
    await app.store.dispatch(SearchActions.getHorses('', 1));
    release();
    await older;
    expect(slice().horses).toEqual(firstPage);
    expect(slice().isFetching).toBe(false);
  });
});
