import { useCallback, useEffect, useRef, useState } from 'react';

import { ProfileApi } from '@/api/ProfileApi';
import type { BetRecord, BetStats } from '@/model/bets';

/**
 * Another user's track record, read for this screen alone: their figures, and their bets page by
 * page as the list nears its end. A failed read leaves what is held and is asked again later.
 */
export function useUserRecord(userId: string) {
  const [bets, setBets] = useState<BetRecord[]>([]);
  const [betsCount, setBetsCount] = useState(0);
  const [stats, setStats] = useState<BetStats | null>(null);
  const [isFetching, setIsFetching] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const pagesRead = useRef(0);
  const fetching = useRef(false);

  const loadNext = useCallback(async () => {
    if (fetching.current) return;
    fetching.current = true;
    setIsFetching(true);
    const page = await ProfileApi.getUserRecordBets(userId, pagesRead.current + 1);
    fetching.current = false;
    setIsFetching(false);
    if (!page) return;
    setLoaded(true);
    pagesRead.current += 1;
    setBetsCount(page.betsCount);
    // A bet posted meanwhile moves the pages along by one; a bet already held is not shown twice.
    setBets((held) => [...held, ...page.bets.filter((bet) => !held.some((shown) => shown.id === bet.id))]);
  }, [userId]);

  useEffect(() => {
    void ProfileApi.getUserBetStats(userId).then((read) => setStats(read ?? null));
    void loadNext();
  }, [userId, loadNext]);

  const onEndReached = () => {
    if (betsCount > bets.length) void loadNext();
  };

  return { bets, stats, isFetching, loaded, onEndReached };
}
