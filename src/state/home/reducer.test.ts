import type { FeedItem } from '@/model/items';
import { AuthActionCreators } from '@/state/auth/actionCreators';
import { BetsActionCreators } from '@/state/bets/actionCreators';

import { FeedActionCreators as F } from './actionCreators';
import { home, initialHomeState } from './reducer';
import type { HomeState } from './types';

const item = (id: string, author = 'someone'): FeedItem =>
  ({
    id,
    type: 'post',
    author_id: author,
    author_name: 'A',
    created_at: '',
    likes_count: 0,
    voted_users: [],
  }) as FeedItem;
const page = (ids: string[], count = 99) => ({ posts: ids.map((id) => item(id)), postsCount: count });
const loaded: HomeState = {
  ...initialHomeState,
  feedPosts: [item('a'), item('b'), item('c')],
  feedPostsCount: 3,
};
const comment = { id: 'c1', author_id: 'x', author_name: 'X', created_at: '', body: 'hi' };

describe('feed reducer', () => {
  it('replaces the list with page 1 and appends later pages, repeats included', () => {
    const first = home({ ...loaded, newPostCreated: true }, F.getFeedPostsSuccessful(page(['x'], 12), 1));
    expect([first.feedPosts.map((p) => p.id), first.feedPostsCount, first.newPostCreated]).toEqual([
      ['x'],
      12,
      false,
    ]);
    const second = home(first, F.getFeedPostsSuccessful(page(['x', 'y'], 13), 2));
    expect([second.feedPosts.map((p) => p.id), second.feedPostsCount]).toEqual([['x', 'x', 'y'], 13]);
  });

  // A reload that failed (offline, say) was still the load the flags asked for: a flag left up
  // would not change again at the next post, and that post would never be shown.
  it('lowers the reload flags when the reload they asked for fails', () => {
    const raised = { ...loaded, newPostCreated: true, refreshFeedAfterProfilePhotoUpdate: true };
    const failed = home(home(raised, F.getFeedPostsRequest()), F.getFeedPostsFailure());
    expect([failed.newPostCreated, failed.refreshFeedAfterProfilePhotoUpdate, failed.isFetching]).toEqual([
      false,
      false,
      false,
    ]);
    expect(home(failed, F.createFeedPostSuccessful()).newPostCreated).toBe(true);
  });

  it('clears during a load without lowering the loading flag; the page then fills the list', () => {
    const cleared = home(home(loaded, F.getFeedPostsRequest()), F.clearFeedPosts());
    expect([cleared.feedPosts, cleared.feedPostsCount, cleared.isFetching]).toEqual([[], 0, true]);
    expect(home(cleared, F.getFeedPostsSuccessful(page(['n'], 1), 2)).feedPosts.map((p) => p.id)).toEqual([
      'n',
    ]);
  });

  it.each([
    ['post comments', F.getPostCommentsSuccessful('b', [comment]), 'newCommentCreated'],
    ['bet comments', BetsActionCreators.getBetCommentsSuccessful('b', [comment]), 'newBetCommentCreated'],
  ] as const)('puts %s on the matching item in its place and lowers the flags', (_name, action, flag) => {
    const before = { ...loaded, isFetching: true, appOpenedFromPush: true, [flag]: true };
    const after = home(before, action);
    expect(after.feedPosts.map((p) => [p.id, p.comments])).toEqual([
      ['a', undefined],
      ['b', [comment]],
      ['c', undefined],
    ]);
    expect([after.isFetching, after.appOpenedFromPush, after[flag]]).toEqual([false, false, false]);
    expect(after.feedPosts[0]).toBe(loaded.feedPosts[0]);
  });

  it('leaves the list as it is for comments of an item it does not hold, still lowering the flags', () => {
    const after = home(
      { ...loaded, isFetching: true, newCommentCreated: true },
      F.getPostCommentsSuccessful('zz', []),
    );
    expect(after.feedPosts).toBe(loaded.feedPosts);
    expect([after.isFetching, after.newCommentCreated]).toEqual([false, false]);
  });

  it.each([
    ['a new post', F.createFeedPostSuccessful(), { newPostCreated: true }],
    ['a posted bet', BetsActionCreators.postBetSuccess(), { newPostCreated: true }],
    ['a new comment', F.createPostCommentSuccessful(), { newCommentCreated: true }],
    ['a new bet comment', BetsActionCreators.createBetCommentSuccessful(), { newBetCommentCreated: true }],
    ['opening from a push', F.setAppOpenedFromPush(), { appOpenedFromPush: true }],
    [
      'a new picture while the feed holds none of the user',
      AuthActionCreators.setImage('u', 'another-user'),
      { refreshFeedAfterProfilePhotoUpdate: false },
    ],
    [
      'a new picture of an author of the feed',
      AuthActionCreators.setImage('u', 'someone'),
      { refreshFeedAfterProfilePhotoUpdate: true },
    ],
    [
      'a new picture with no user named',
      AuthActionCreators.setImage('u', undefined),
      { refreshFeedAfterProfilePhotoUpdate: false },
    ],
  ])('raises its flag for %s', (_name, action, fields) => {
    expect(home(loaded, action)).toEqual({ ...loaded, ...fields });
  });

  it.each([
    F.updateFeedPostSuccessful(),
    F.createFeedPostFailure(),
    F.createPostCommentFailure(),
    { type: 'OTHER' },
  ])('changes nothing for %j', (action) => {
    expect(home(loaded, action)).toBe(loaded);
  });

  it('empties the feed and lowers every flag on LOGOUT', () => {
    expect(home({ ...loaded, newPostCreated: true, isFetching: true }, AuthActionCreators.logOut())).toEqual(
      initialHomeState,
    );
  });
});
