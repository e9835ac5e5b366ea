import { getData, type Answer, type ListResult } from '@/api/calls';
import { HttpClient, configureHttpClient } from '@/api/HttpClient';
import { createAppStore } from '@/app/store';
import { identity } from '@/platform/identity';
import { createEmailAccount } from '@/testing/authEmulator';
import { aBetLeg } from '@/testing/betLegs';
import { createTestStore } from '@/testing/memoryStorage';

import { ProfileActions } from './actions';

let app: ReturnType<typeof createAppStore>;
const profile = () => app.store.getState().profileReducer;

async function signIn(account: { email: string; password: string }) {
  await identity.signOut();
  await identity.signInWithEmail(account.email, account.password);
  await HttpClient.get('/bets?currentPage=1');
}

beforeAll(() => configureHttpClient());
afterAll(() => identity.signOut());
beforeEach(() => {
  app = createTestStore();
});

describe('profile action functions against the backend', () => {
  it('reads social notifications, marks them read, and opens the item one refers to', async () => {
    const [author, fan] = [await createEmailAccount(), await createEmailAccount()];
    await signIn(fan);
    await signIn(author);
    const posted = await HttpClient.post<Answer<{ id: string }>>('/posts', { postText: 'Like me' });
    const postId = posted.data.data.id;
    await signIn(fan);
    await HttpClient.put('/posts', { post: { id: postId } });
    await signIn(author);

    await app.store.dispatch(ProfileActions.getSocialNotifications());
    expect(profile().notifications.unreadSocialCount).toBe(1);
    const [liked] = profile().notifications.social;
    expect(liked?.description).toBe('liked your post');
    await app.store.dispatch(ProfileActions.getNotificationRef(liked!.ref_id, 'post'));
    expect(profile().notifications.notificationRef?.id).toBe(postId);

    await app.store.dispatch(ProfileActions.updateAllSocialAsRead(true));
    await app.store.dispatch(ProfileActions.getSocialNotifications());
    expect(profile().notifications.unreadSocialCount).toBe(0);
  });

  it('adds a friend, which raises the friend flags and lists them, and reads the Norvane notices', async () => {
    const [me, friend] = [await createEmailAccount(), await createEmailAccount()];
    await signIn(friend);
    await signIn(me);
    await app.store.dispatch(ProfileActions.addUserToFriends(friend.uid));
    expect(profile().friends.isFriendsListChanged).toEqual({ forHomeScreen: true, forFriendsScreen: true });
    await app.store.dispatch(ProfileActions.getFriends('', 1));
    expect(profile().friends.friends.map((f) => f.user_id)).toEqual([friend.uid]);

    await app.store.dispatch(ProfileActions.getNorvaneNotifications());
    expect(profile().notifications.isNorvaneLoaded).toBe(true);
    expect(profile().notifications.norvane.length).toBeGreaterThan(0);
    const [notice] = profile().notifications.norvane;
    await app.store.dispatch(ProfileActions.getNotificationRef(notice!.id, 'weeklyChosen'));
    expect(profile().notifications.notificationRef?.id).toBe(notice!.ref_id);
  });

  it('appends the second page of a stable search to the first', async () => {
    await signIn(await createEmailAccount());
    const horses = [1, 2].map(
      async (page) =>
        (
          await getData<ListResult<{ id: number; horse_name: string }>>(
            `/horses?search=a&currentPage=${page}`,
          )
        ).result,
    );
    const followed = (await Promise.all(horses)).flat().slice(0, 12);
    for (const horse of followed)
      await HttpClient.put('/horses', { id: horse.id, name: horse.horse_name, image: '' });

    await app.store.dispatch(ProfileActions.getMyStableHorses('a', 1));
    await app.store.dispatch(ProfileActions.getMyStableHorses('a', 2));
    const stable = profile().myStable;
    const names = (list: { horse_name: string }[]) => list.map((horse) => horse.horse_name).sort();
    expect(names(stable.filteredHorses)).toEqual(names(followed));
    expect(stable.filteredHorsesCount).toBe(12);
  });

  it('keeps the backend total as the record count, so that every page can be reached', async () => {
    const bettor = await createEmailAccount();
    await signIn(bettor);
    const leg = await aBetLeg(app.store);
    for (let i = 0; i < 11; i += 1) await HttpClient.post('/bets', { data: [leg] });
    await app.store.dispatch(ProfileActions.getMyRecordBets(1));
    expect([profile().myRecord.bets.length, profile().myRecord.betsCount]).toEqual([10, 11]);
    await app.store.dispatch(ProfileActions.getMyRecordBets(2));
    expect(profile().myRecord.bets).toHaveLength(11);

    // A race still to come has no result: every bet is pending.
    await app.store.dispatch(ProfileActions.getBetStats());
    expect(profile().myRecord.stats).toEqual({
      settled: 0,
      pending: 11,
      won: 0,
      strikeRate: null,
      profit: 0,
    });
  });
});
