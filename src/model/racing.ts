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

export interface DirectoryJockey {
  jockey_id: string | number;
  jockey_name: string;
  image?: string | null;
  is_following: boolean;
  [field: string]: unknown;
}

/** What the directory and a stable tell of a horse, beside its id. */
interface HorseFields {
  horse_name: string;
  image?: string | null;
  spotlight?: string;
  sire_name?: string;
  damsire_name?: string;
  trainer_stylename?: string;
  is_following: boolean;
  [field: string]: unknown;
}

export interface DirectoryHorse extends HorseFields {
  id: string | number;
}

/** A horse of a stable, which the stable read names by `horse_id`. */
export interface StableHorse extends HorseFields {
  horse_id: string | number;
  next_race?: NextRace | null;
}

export interface NextRace {
  date: string;
  venue: string;
  race_instance_uid?: number;
}

/** One runner of a race as the backend's race read gives it. */
export interface RaceRunner {
  horse_uid: number;
  horse_name: string;
  start_number: number;
  jockey_name: string;
  trainer_stylename: string;
  odd?: string;
  oddValue?: number;
  going_winner: boolean;
  /** A full URL, or empty. */
  silk_image: string;
}

/** A runner's place once the race is run. */
export interface Finisher {
  position: number;
  horse_uid: number;
  horse_name: string;
  jockey_name: string;
  starting_price?: string;
}

/** A race's card and, once it has been run, its finishing order (winner first); null before. */
export interface RaceCard {
  race_instance_uid: number;
  venue: string;
  race_datetime: string;
  race_instance_title: string;
  distance_desc: string;
  going_desc: string;
  runners: RaceRunner[];
  result: Finisher[] | null;
}

/** One run of a horse in a race, with its jockey; `position` null until the result is given. */
export interface Run {
  race_instance_uid: number;
  /** The off. */
  date: string;
  venue: string;
  horse_uid: number;
  horse_name: string;
  jockey_name: string;
  position: number | null;
  runners: number;
}
