import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { ProfileActions } from '@/state/profile/actions';
import type { AppDispatch, RootState } from '@/state/types';

/**
 * The track record's loading: the user's own bets page by page, held in the store between openings
 * unless a bet changed meanwhile; the figures read at every opening and refresh.
 */
export function useTrackRecord() {
  const dispatch = useDispatch<AppDispatch>();
  const record = useSelector((state: RootState) => state.profileReducer.myRecord);
  const [loadsOnOpening] = useState(() => record.bets.length === 0 || record.isBetUpdated);
  const [page, setPage] = useState(1);
  const [loaded, setLoaded] = useState(loadsOnOpening);
  const [refreshing, setRefreshing] = useState(false);
  const endReached = useRef(false);

  const load = useCallback(
    (pageToLoad: number) => {
      void dispatch(ProfileActions.getMyRecordBets(pageToLoad));
      setRefreshing(false);
      setLoaded(true);
    },
    [dispatch],
  );

  const open = useEffectEvent(() => {
    void dispatch(ProfileActions.getBetStats());
    if (!loadsOnOpening) return;
    if (record.isBetUpdated) dispatch(ProfileActions.clearBets());
    void dispatch(ProfileActions.getMyRecordBets(1));
  });
  useEffect(() => {
    open();
  }, []);

  const onEndReached = useCallback(() => {
    endReached.current = true;
  }, []);

  const onScrollRest = useCallback(() => {
    if (endReached.current && record.betsCount > record.bets.length) {
      const next = page + 1;
      setPage(next);
      load(next);
    }
    endReached.current = false;
  }, [record.betsCount, record.bets.length, page, load]);

  const refresh = useCallback(() => {
    setPage(1);
    setLoaded(false);
    setRefreshing(true);
    dispatch(ProfileActions.clearBets());
    void dispatch(ProfileActions.getBetStats());
    load(1);
  }, [dispatch, load]);

  return {
    bets: record.bets,
    stats: record.stats,
    isFetching: record.isFetching,
    page,
    loaded,
    refreshing,
    onEndReached,
    onScrollRest,
    refresh,
  };
}
