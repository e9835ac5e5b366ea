import { Type, type TSchema } from 'typebox';

/** Path values arrive as texts. */
const PositiveWhole = (maxDigits: number) => Type.String({ pattern: `^[1-9][0-9]{0,${maxDigits - 1}}$` });

/** A calendar date written YYYY-MM-DD, from year 1000 on. */
export const DateParams = Type.Object({ date: Type.String({ format: 'date', pattern: '^[1-9]' }) });
export const RaceParams = Type.Object({ uid: PositiveWhole(15) });
export const HorseParams = Type.Object({ uid: PositiveWhole(9) });
export const JockeyParams = Type.Object({ uid: PositiveWhole(9) });
export const SilksParams = Type.Object({ file: Type.String({ pattern: '^[1-9][0-9]{0,8}\\.png$' }) });

const Answer = <T extends TSchema>(data: T) => Type.Object({ data });
/** The app reads these maps in key order: "0", "1", ... */
const Keyed = <T extends TSchema>(item: T) => Type.Record(Type.String(), item);

const Race = Type.Object({
  race_instance_uid: Type.Number(),
  race_number: Type.Number(),
  race_datetime: Type.String(),
  race_instance_title: Type.String(),
  distance_desc: Type.String(),
  no_of_runners: Type.Number(),
});

const Venue = Type.Object({
  course_uid: Type.Number(),
  course_style_name: Type.String(),
  course_region: Type.String(),
  course_country_code: Type.String(),
  going_desc: Type.String(),
  races: Type.Array(Race),
});

const Runner = Type.Object({
  horse_uid: Type.Number(),
  start_number: Type.Number(),
  horse_name: Type.String(),
  jockey_uid: Type.Number(),
  jockey_name: Type.String(),
  trainer_stylename: Type.String(),
  sire_name: Type.String(),
  damsire_name: Type.String(),
  forecast_odds_desc: Type.Optional(Type.String()),
  forecast_odds_value: Type.Optional(Type.Number()),
  going_winner: Type.Boolean(),
  spotlight: Type.String(),
  silk_image_png: Type.String(),
});

const Horse = Type.Object({
  horse_uid: Type.Number(),
  horse_name: Type.String(),
  sire_name: Type.String(),
  damsire_name: Type.String(),
  trainer_stylename: Type.String(),
  spotlight: Type.String(),
  silk_image_png: Type.String(),
});

const Jockey = Type.Object({ jockey_id: Type.Number(), jockey_name: Type.String() });

export const RacecardAnswer = Answer(Type.Object({ list: Keyed(Venue) }));
export const RunnersAnswer = Answer(Type.Object({ runners: Keyed(Runner) }));
export const ResultAnswer = Answer(
  Type.Object({
    result_due: Type.String(),
    finishing_order: Type.Union([Type.Array(Type.Number()), Type.Null()]),
  }),
);
export const HorsePoolAnswer = Answer(Type.Object({ horses: Type.Array(Horse) }));
export const JockeyPoolAnswer = Answer(Type.Object({ jockeys: Type.Array(Jockey) }));
export const NextRaceAnswer = Answer(
  Type.Union([
    Type.Object({ date: Type.String(), venue: Type.String(), race_instance_uid: Type.Number() }),
    Type.Null(),
  ]),
);

const Run = Type.Object({
  race_instance_uid: Type.Number(),
  race_datetime: Type.String(),
  venue: Type.String(),
  horse_uid: Type.Number(),
  horse_name: Type.String(),
  jockey_uid: Type.Number(),
  jockey_name: Type.String(),
  no_of_runners: Type.Number(),
  position: Type.Union([Type.Number(), Type.Null()]),
});
export const RunsAnswer = Answer(
  Type.Object({ date: Type.String(), runs: Type.Array(Run), changes_at: Type.String() }),
);
