import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { BetStats } from '@/model/bets';
import { ProfileActions } from '@/state/profile/actions';
import type { AppDispatch, RootState } from '@/state/types';
import { usePageCounter } from '@/ui/usePageCounter';

const sameSettlement = (a: BetStats, b: BetStats) =>
  a.settled === b.settled && a.pending === b.pending && a.won === b.won;

/**
 * The track record's loading: the user's own bets page by page, held in the store between openings
 * unless a bet changed meanwhile; the figures read at every opening and refresh.
 */
export function useTrackRecord() {
  const dispatch = useDispatch<AppDispatch>();
  const record = useSelector((state: RootState) => state.profileReducer.myRecord);
  const [loadsOnOpening] = useState(() => record.bets.length === 0 || record.isBetUpdated);
  const pages = usePageCounter((page) => dispatch(ProfileActions.getMyRecordBets(page)));
  const [loaded, setLoaded] = useState(loadsOnOpening);
  const [refreshing, setRefreshing] = useState(false);
  const endReached = useRef(false);

  const open = useEffectEvent(() => {
    void dispatch(ProfileActions.getBetStats());
    if (!loadsOnOpening) return;
    if (record.isBetUpdated) dispatch(ProfileActions.clearBets());
    pages.startOver();
  });
  useEffect(() => {
    open();
  }, []);

  // Bets held from an earlier opening may have settled since: when the figures read at this opening
  // count them otherwise, the held cards are out of date and the record starts over.
  const statsAtOpening = useRef(loadsOnOpening ? undefined : record.stats);
  const startOverWhenSettled = useEffectEvent(() => {
    const held = statsAtOpening.current;
    if (!held || !record.stats || record.stats === held) return;
    statsAtOpening.current = undefined;
    if (sameSettlement(held, record.stats)) return;
    dispatch(ProfileActions.clearBets());
    pages.startOver();
  });
  useEffect(() => {
    startOverWhenSettled();
  }, [record.stats]);

  const onEndReached = useCallback(() => {
    endReached.current = true;
  }, []);

  /** Starts a load: the next page, or page 1 again. */
  const load = (page: 'next' | 'first') => {
    if (page === 'next') pages.next();
    else pages.startOver();
    setRefreshing(false);
    setLoaded(true);
  };

  const onScrollRest = () => {
    if (endReached.current && record.betsCount > record.bets.length) load('next');
    endReached.current = false;
  };

  const refresh = () => {
    setLoaded(false);
    setRefreshing(true);
    dispatch(ProfileActions.clearBets());
    void dispatch(ProfileActions.getBetStats());
    load('first');
  };

  return {
    bets: record.bets,
    stats: record.stats,
    isFetching: record.isFetching,
    page: pages.page,
    loaded,
    refreshing,
    onEndReached,
    onScrollRest,
    refresh,
  };
}
