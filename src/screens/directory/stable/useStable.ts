import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/state/types';

import { stableTabs, type StableTab } from './stableTabs';

type PerTab<T> = readonly [T, T];
const withTab = <T>(values: PerTab<T>, tab: StableTab, value: T): PerTab<T> =>
  tab === 0 ? [value, values[1]] : [values[0], value];

/**
 * A stable's two tabs: each its own search text and pages, loading on its first showing, on a text,
 * a refresh, the end of its list and after a follow change. `userId` names another user's stable.
 */
export function useStable(userId?: string) {
  const dispatch = useDispatch<AppDispatch>();
  const stable = useSelector((state: RootState) => state.profileReducer.myStable);
  const [tab, setTab] = useState<StableTab>(0);
  const [texts, setTexts] = useState<PerTab<string>>(['', '']);
  // One flag for both tabs: a load was started since the last change of a text.
  const [searched, setSearched] = useState(false);
  const [pages, setPages] = useState<PerTab<number>>([1, 1]);
  const [filteredPages, setFilteredPages] = useState<PerTab<number>>([1, 1]);
  const [refreshing, setRefreshing] = useState(false);
  const loadedTabs = useRef(new Set<StableTab>());

  const kind = stableTabs[tab];
  const text = texts[tab];
  const searching = text !== '';
  const page = searching ? filteredPages[tab] : pages[tab];
  const view = useMemo(() => kind.view(stable, searching), [kind, stable, searching]);
  const changed = kind.changed(stable);

  const load = (at: StableTab, search: string, pageNumber: number) => {
    void dispatch(stableTabs[at].read(search, pageNumber, userId));
    setSearched(true);
    setRefreshing(false);
    loadedTabs.current.add(at);
  };

  const changeText = (next: string, duringRefresh = refreshing) => {
    setTexts(withTab(texts, tab, next));
    setSearched(false);
    setFilteredPages(withTab(filteredPages, tab, 1));
    if (next !== '') load(tab, next, 1);
    else if (duringRefresh) load(tab, '', 1);
  };

  const search = () => {
    if (searching && !searched) load(tab, text, page);
  };

  const refresh = () => {
    setPages(withTab(pages, tab, 1));
    setRefreshing(true);
    if (searching) changeText('', true);
    else load(tab, '', 1);
    dispatch(kind.clear());
  };

  // One page at a time: a page asked while another is on its way could land before it.
  const nextPage = () => {
    if (stable.isFetching || view.count <= view.rows.length) return;
    if (searching) setFilteredPages(withTab(filteredPages, tab, page + 1));
    else setPages(withTab(pages, tab, page + 1));
    load(tab, text, page + 1);
  };

  useEffect(() => {
    dispatch(stableTabs[0].clear());
    dispatch(stableTabs[1].clear());
  }, [dispatch]);

  const loadOnFirstShowing = useEffectEvent(() => {
    if (!loadedTabs.current.has(tab) && !changed && view.rows.length === 0) load(tab, text, page);
  });
  // Before the tab is painted, so that its empty list never flashes its "not found" label.
  useLayoutEffect(() => loadOnFirstShowing(), [tab, changed, view.rows.length]);

  // After a follow or unfollow the whole list starts again from page 1, and so does a search shown.
  const reloadAfterFollowChange = useEffectEvent(() => {
    if (!changed) return;
    dispatch(kind.clear());
    setPages(withTab(pages, tab, 1));
    load(tab, '', 1);
    if (searching) {
      setFilteredPages(withTab(filteredPages, tab, 1));
      load(tab, text, 1);
    }
  });
  useEffect(() => {
    // The store's follow flag asks for it: the pages follow a flag of the store.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reloadAfterFollowChange();
  }, [tab, changed]);

  return {
    tab,
    setTab,
    text,
    searched,
    page,
    view,
    refreshing,
    isFetching: stable.isFetching,
    changeText: (next: string) => changeText(next),
    search,
    refresh,
    nextPage,
  };
}
