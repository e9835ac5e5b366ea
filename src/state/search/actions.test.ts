import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import { createAppStore } from '@/app/store';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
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

describe('directory action functions against the backend', () => {
  it('pages the horses and keeps only the latest search page', async () => {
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

  it('follows a horse, which then reads as followed, and reads its next race and a user', async () => {
    await app.store.dispatch(SearchActions.getHorses('', 1));
    const horse = slice().horses[0]!;
    await app.store.dispatch(SearchActions.followHorse(horse.id, horse.horse_name, horse.image ?? ''));
    app.store.dispatch(SearchActions.clearHorses());
    await app.store.dispatch(SearchActions.getHorses('', 1));
    expect(slice().horses[0]?.is_following).toBe(true);

    await app.store.dispatch(SearchActions.getHorseRaces(horse.id));
    expect(slice().loadingNextRace).toBe(false);
    const next = slice().nextRace;
    expect(next === null || (typeof next.venue === 'string' && Date.parse(next.date) > Date.now())).toBe(
      true,
    );

    await app.store.dispatch(SearchActions.getUsers('maeve', 1));
    const maeve = slice().filteredUsers[0];
    expect(maeve?.name).toBe('Maeve Kilbride');
    await app.store.dispatch(SearchActions.getUserDetails(maeve!.user_id));
    expect(slice().profile).toMatchObject({ isMyFriend: false });
    expect(slice().profile?.postsCount).toBeGreaterThan(0);
    await app.store.dispatch(SearchActions.getUserDetails('nobody-at-all'));
    expect(slice().profile).toBeNull();
  });

  it('keeps the matches of the latest text when an older search answers last', async () => {
    // Hold back the answer for the first text until the second has been stored.
    let releaseOlder: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseOlder = resolve));
    const hold = HttpClient.interceptors.response.use(async (response) => {
      if ((response.config.params as { search?: string } | undefined)?.search === 'ja') await held;
      return response;
    });
    try {
      const older = app.store.dispatch(SearchActions.getUsers('ja', 1));
      await app.store.dispatch(SearchActions.getUsers('priya', 1));
      releaseOlder();
      await older;
    } finally {
      HttpClient.interceptors.response.eject(hold);
    }
    expect(slice().filteredUsers.map((user) => user.name)).toEqual(['Priya Nair']);
    expect(slice().isFetching).toBe(false);
  });
});
