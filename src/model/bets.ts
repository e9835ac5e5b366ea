import type { FeedItem } from './items';
import type { LegOutcome } from './settledBets';

/** The runner of a selection, under the bet slip's own keys. */
export interface SelectedRunner {
  id: string | number;
  number: number | string;
  horse: string;
  j: string;
  odd?: string;
  oddValue?: number;
  spotlight?: string;
  sire_name?: string;
  damsire_name?: string;
  trainer_stylename?: string;
  image: string;
}

/** One pick of a bet. `raceDate` travels as an ISO 8601 UTC text. */
export interface Selection {
  raceVenue: string;
  raceDate: string;
  isEachWay: boolean;
  potentialReturns: string;
  bet: string;
  message: string;
  selectedHorse: SelectedRunner;
  attachedImage: string;
}

/** A leg as the backend keeps it: as it was posted, and how its race went. */
export interface StoredSelection extends Selection {
  outcome?: LegOutcome;
  /** Where the horse finished, 1 for the winner, once its race has been run and it finished. */
  position?: number;
}

/** A posted bet as the backend keeps it. */
export interface BetRecord extends FeedItem {
  bets: StoredSelection[];
  succeeded?: boolean | null;
  /** A settled bet with a stake: what it returned and its profit, as money texts. */
  returns?: string;
  profit?: string;
}

/** A tipster's figures over their own bets, as the backend works them out. */
export interface BetStats {
  settled: number;
  pending: number;
  won: number;
  /** Won over settled; null while nothing is settled. */
  strikeRate: number | null;
  /** Units won or lost at one unit a bet, to two decimals. */
  profit: number;
}
