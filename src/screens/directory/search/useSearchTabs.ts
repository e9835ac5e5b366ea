import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RouteParams } from '@/navigation/routes';
import type { AppDispatch, RootState } from '@/state/types';

import { SEARCH_TABS } from './searchTabs';

/** What the screen keeps per tab while it is open. */
interface TabState {
  text: string;
  /** A load was started since the text last changed. */
  searched: boolean;
  /** The last page asked for of the whole list. */
  page: number;
  /** The last page asked for of the text's matches. */
  filteredPage: number;
}

const FRESH_TAB: TabState = { text: '', searched: false, page: 1, filteredPage: 1 };

/**
 * The search screen's tabs: each tab's own text and pages, the loads they start, the next page and
 * the refresh.
 */
export function useSearchTabs() {
  const dispatch = useDispatch<AppDispatch>();
  const search = useSelector((state: RootState) => state.searchReducer.search);
  const navigation = useNavigation();
  const opened = useRoute<RouteProp<RouteParams, 'Search'>>().params;
  // The route's parameters (its address) may name a tab and its text: the tab then loads at once,
  // as if it had been chosen and the text typed.
  const [opening] = useState(() => {
    const index = Math.max(
      0,
      SEARCH_TABS.findIndex(({ name }) => name === opened?.tab),
    );
    const text = opened?.q ?? '';
    return { index, text, loads: index !== 0 || text !== '' };
  });
  const [current, setCurrent] = useState(opening.index);
  const [tabs, setTabs] = useState<readonly TabState[]>(() =>
    SEARCH_TABS.map((_, index) =>
      index === opening.index ? { ...FRESH_TAB, text: opening.text, searched: opening.loads } : FRESH_TAB,
    ),
  );
  // Tabs that have started a load since the screen was opened.
  const loaded = useRef(new Set<number>());

  const tab = tabs[current]!;
  const filtered = tab.text !== '';
  const { records, count } = SEARCH_TABS[current]!.view(search, filtered);
  const page = filtered ? tab.filteredPage : tab.page;

  /** Reads the page the tab's state asks for, and stores that state as searched. */
  const load = useCallback(
    (index: number, state: TabState) => {
      const asked = state.text === '' ? state.page : state.filteredPage;
      void dispatch(SEARCH_TABS[index]!.read(state.text, asked));
      loaded.current.add(index);
      setTabs((all) => all.map((old, at) => (at === index ? { ...state, searched: true } : old)));
    },
    [dispatch],
  );

  useEffect(() => {
    if (!opening.loads) return;
    void dispatch(SEARCH_TABS[opening.index]!.read(opening.text, 1));
    loaded.current.add(opening.index);
  }, [dispatch, opening]);

  // The parameters, and so the address, follow the tab and its text.
  const shownTab = current === 0 ? undefined : SEARCH_TABS[current]!.name;
  const shownText = tab.text === '' ? undefined : tab.text;
  useEffect(() => {
    if (shownTab !== opened?.tab || shownText !== opened?.q)
      navigation.setParams({ tab: shownTab, q: shownText });
  }, [navigation, shownTab, shownText, opened?.tab, opened?.q]);

  const store = (index: number, state: TabState) =>
    setTabs((all) => all.map((old, at) => (at === index ? state : old)));

  const changeText = (text: string) => {
    const next = { ...tab, text, searched: false, filteredPage: 1 };
    if (text !== '') load(current, next);
    else store(current, next);
  };

  const searchAgain = () => {
    if (filtered) load(current, tab);
  };

  const showTab = (index: number) => {
    if (index === current) return;
    setCurrent(index);
    // The users tab loads nothing until a text is typed.
    if (index !== 0 && !loaded.current.has(index)) load(index, tabs[index]!);
  };

  /** Asked when the list's end has been scrolled to. */
  const nextPage = () => {
    // A page still on its way would be asked for again, or the one after it before it.
    if (search.isFetching || count <= records.length) return;
    load(current, filtered ? { ...tab, filteredPage: page + 1 } : { ...tab, page: page + 1 });
  };

  const refresh = () => {
    const clear = SEARCH_TABS[current]!.clear;
    if (!clear) return;
    load(current, { ...tab, text: '', searched: false, page: 1, filteredPage: 1 });
    dispatch(clear());
  };

  return {
    current,
    text: tab.text,
    searched: tab.searched,
    filtered,
    records,
    page,
    isFetching: search.isFetching,
    showTab,
    changeText,
    searchAgain,
    nextPage,
    refresh,
  };
}
