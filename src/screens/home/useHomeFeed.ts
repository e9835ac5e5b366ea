import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { FeedActions } from '@/state/home/actions';
import type { AppDispatch, RootState } from '@/state/types';

/**
 * The Home feed's loading: the kind shown, the page counter, reloads when the store's one-shot
 * flags ask for them, and the next page when a fling comes to rest near the end.
 */
export function useHomeFeed() {
  const dispatch = useDispatch<AppDispatch>();
  const home = useSelector((state: RootState) => state.homeReducer.home);
  const friendsChanged = useSelector(
    (state: RootState) => state.profileReducer.friends.isFriendsListChanged.forHomeScreen,
  );
  const [isAll, setIsAll] = useState(true);
  const page = useRef(1);
  const endReached = useRef(false);

  const reload = useCallback(
    (all: boolean) => {
      dispatch(FeedActions.clearFeedPosts());
      page.current = 1;
      void dispatch(FeedActions.getFeedPosts(1, all));
    },
    [dispatch],
  );

  const changeKind = useCallback(
    (all: boolean) => {
      if (all === isAll) return;
      setIsAll(all);
      reload(all);
    },
    [isAll, reload],
  );

  // The kind starts at "all" whenever the screen is created.
  useEffect(() => {
    void dispatch(FeedActions.getFeedPosts(1, true));
  }, [dispatch]);

  const applyChangeRules = useEffectEvent(() => {
    if (friendsChanged || home.refreshFeedAfterProfilePhotoUpdate) reload(isAll);
    if (home.newPostCreated) {
      if (isAll) reload(true);
      else changeKind(true);
    }
  });
  useEffect(() => {
    // A new post while "My feed" is shown switches the kind: state that follows a flag of the store.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    applyChangeRules();
  }, [home.newPostCreated, friendsChanged, home.refreshFeedAfterProfilePhotoUpdate]);

  const onEndReached = useCallback(() => {
    endReached.current = true;
  }, []);

  const onScrollRest = useCallback(() => {
    if (endReached.current && home.feedPostsCount > home.feedPosts.length) {
      page.current += 1;
      void dispatch(FeedActions.getFeedPosts(page.current, isAll));
    }
    endReached.current = false;
  }, [dispatch, home.feedPostsCount, home.feedPosts.length, isAll]);

  return {
    feedPosts: home.feedPosts,
    isFetching: home.isFetching,
    isAll,
    changeKind,
    refresh: () => reload(isAll),
    onEndReached,
    onScrollRest,
  };
}
