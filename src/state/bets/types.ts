import type { Selection } from '@/model/bets';
import type { Runner, Venue } from '@/model/racing';

export interface RaceTime {
  title: string;
  raceInstanceUid: number | string;
  courseName: string;
}

export interface BetsState {
  accumulatedBet: Selection[];
  /** The slip screen that stored each selection of `accumulatedBet`, in the same order. */
  accumulatedBetSlips: string[];
  error: string | null;
  loading: boolean;
  /** A post is running; unlike `loading`, clearing the error leaves it raised. */
  posting: boolean;
  venuesLoading: boolean;
  venues: Venue[];
  times: RaceTime[];
  horses: Runner[];
  horsesLoading: boolean;
}
