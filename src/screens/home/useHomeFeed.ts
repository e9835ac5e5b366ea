import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { FeedActions } from '@/state/home/actions';
import type { AppDispatch, RootState } from '@/state/types';
import { usePageCounter } from '@/ui/usePageCounter';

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
  // The kind of the list held, for the pages asked before the kind shown has been redrawn.
  const listKind = useRef(true);
  const pages = usePageCounter((page) => dispatch(FeedActions.getFeedPosts(page, listKind.current)));
  const endReached = useRef(false);

  const reload = (all: boolean) => {
    dispatch(FeedActions.clearFeedPosts());
    listKind.current = all;
    pages.startOver();
  };

  const changeKind = (all: boolean) => {
    if (all === isAll) return;
    setIsAll(all);
    reload(all);
  };

  // The kind starts at "all" whenever the screen is created.
  const firstShowing = useEffectEvent(() => pages.startOver());
  useEffect(() => firstShowing(), []);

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

  const onScrollRest = () => {
    if (endReached.current && home.feedPostsCount > home.feedPosts.length) pages.next();
    endReached.current = false;
  };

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
