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

export interface Race {
  race_datetime: string;
  race_instance_uid: number | string;
  [field: string]: unknown;
}

/** One race course on one day, kept whole as the racing data service sends it. */
export interface Venue {
  course_style_name: string;
  course_region: string;
  races: Race[];
  [field: string]: unknown;
}

export interface RaceTime {
  title: string;
  raceInstanceUid: number | string;
  courseName: string;
}

/** One runner of a race, kept whole as the racing data service sends it. */
export interface Runner {
  horse_uid: number | string;
  start_number: number;
  horse_name: string;
  jockey_name: string;
  forecast_odds_desc?: string;
  forecast_odds_value?: number;
  going_winner?: boolean;
  spotlight?: string;
  sire_name?: string;
  damsire_name?: string;
  trainer_stylename?: string;
  silk_image_png?: string;
  [field: string]: unknown;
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
