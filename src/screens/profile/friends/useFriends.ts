import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { ProfileActions } from '@/state/profile/actions';
import { friendsList } from '@/state/profile/lists';
import type { AppDispatch, RootState } from '@/state/types';

/**
 * The friends list and its search: each with its own pages, loading at a text, a refresh, the end
 * of the list and after a friend change elsewhere. A list held and unchanged shows without loading.
 */
export function useFriends() {
  const dispatch = useDispatch<AppDispatch>();
  const friends = useSelector((state: RootState) => state.profileReducer.friends);
  const changed = friends.isFriendsListChanged.forFriendsScreen;
  const [text, setText] = useState('');
  const [searched, setSearched] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [page, setPage] = useState(1);
  const [searchPage, setSearchPage] = useState(1);

  const searching = text !== '';
  const { records: shown, count: total } = friendsList.shown(friends, searching);
  const loadingPage = searching ? searchPage : page;

  const load = (search: string, pageNumber: number) => {
    void dispatch(ProfileActions.getFriends(search, pageNumber));
    setSearched(true);
    setRefreshing(false);
  };

  const changeText = (next: string, duringRefresh = refreshing) => {
    setText(next);
    setSearched(false);
    setSearchPage(1);
    if (next !== '') load(next, 1);
    else if (duringRefresh) load('', 1);
  };

  const search = () => {
    if (searching && !searched) load(text, searchPage);
  };

  const refresh = () => {
    setPage(1);
    setRefreshing(true);
    dispatch(ProfileActions.clearFriends());
    if (searching) changeText('', true);
    else load('', 1);
  };

  // One page at a time: a page asked while another is on its way could land before it.
  const nextPage = () => {
    if (friends.isFetching || total <= shown.length) return;
    if (searching) setSearchPage(searchPage + 1);
    else setPage(page + 1);
    load(text, loadingPage + 1);
  };

  // A friend added or removed elsewhere: the list starts again from page 1.
  const created = useRef(false);
  const reloadOnChange = useEffectEvent(() => {
    const first = !created.current;
    created.current = true;
    if (changed) {
      dispatch(ProfileActions.clearFriends());
      setPage(1);
      load('', 1);
      // A search shown starts over too, and the whole list is there again once it is cleared.
      if (searching) {
        setSearchPage(1);
        load(text, 1);
      }
    } else if (first && friends.friends.length === 0) {
      load(text, 1);
    }
  });
  useEffect(() => {
    // The store's flag asks for it: the list follows a flag of the store.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reloadOnChange();
  }, [changed]);

  return {
    text,
    searched,
    refreshing,
    shown,
    isFetching: friends.isFetching,
    loadingFirstPage: loadingPage === 1,
    changeText: (next: string) => changeText(next),
    search,
    refresh,
    nextPage,
  };
}
