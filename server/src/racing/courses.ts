/*
 * Draws up the programme of one race meeting from a fixed table of courses. A course's region sets
 * the window its races must fit, and its surface sets the goings to choose from. planMeeting makes
 * every choice through the Random it is given, so an equal course and an equally seeded source
 * yield an equal plan. The results therefore depend on the order of the draws and on the order and
 * length of the lists: inserting an entry or moving a draw changes the meetings of existing dates.
 */
import type { Random } from './random.ts';

export type Region = 'GB & IRE' | 'FRANCE' | 'USA' | 'UAE';
type Surface = 'turf' | 'all-weather' | 'dirt';

export interface Course {
  /** 1 to 99: it takes two digits of every race_instance_uid. */
  course_uid: number;
  course_style_name: string;
  course_region: Region;
  course_country_code: string;
  /**
   * Taken out when racecards.ts turns a course into a venue; the other fields are spread into the
   * venue as they are, so a field added here would appear there too.
   */
  surface: Surface;
}

const REGION_OF: Record<string, Region> = {
  GB: 'GB & IRE',
  IE: 'GB & IRE',
  FR: 'FRANCE',
  US: 'USA',
  AE: 'UAE',
};

/**
 * The country must be a key of REGION_OF. Another code would compile but leave the region
 * undefined, and planMeeting would then throw on looking up its post times.
 */
const course = (uid: number, name: string, country: string, surface: Surface = 'turf'): Course => ({
  course_uid: uid,
  course_style_name: name,
  course_region: REGION_OF[country]!,
  course_country_code: country,
  surface,
});

// Uids stay with their course: add new courses with new uids.
export const HOME_COURSES: readonly Course[] = [
  course(1, 'Ascot', 'GB'),
  course(2, 'Cheltenham', 'GB'),
  course(3, 'Aintree', 'GB'),
  course(4, 'York', 'GB'),
  course(5, 'Newmarket', 'GB'),
  course(6, 'Sandown Park', 'GB'),
  course(7, 'Kempton Park', 'GB', 'all-weather'),
  course(8, 'Haydock Park', 'GB'),
  course(9, 'Doncaster', 'GB'),
  course(10, 'Goodwood', 'GB'),
  course(11, 'Epsom Downs', 'GB'),
  course(12, 'Newbury', 'GB'),
  course(13, 'Chester', 'GB'),
  course(14, 'Musselburgh', 'GB'),
  course(15, 'Wolverhampton', 'GB', 'all-weather'),
  course(16, 'Lingfield Park', 'GB', 'all-weather'),
  course(17, 'Uttoxeter', 'GB'),
  course(18, 'Kelso', 'GB'),
  course(19, 'Leopardstown', 'IE'),
  course(20, 'The Curragh', 'IE'),
  course(21, 'Fairyhouse', 'IE'),
  course(22, 'Punchestown', 'IE'),
  course(23, 'Galway', 'IE'),
  course(24, 'Navan', 'IE'),
  course(25, 'Dundalk', 'IE', 'all-weather'),
];

/**
 * These uids must not repeat a home one: both lists can supply courses on the same day, and a
 * shared uid would give two races the same race_instance_uid.
 */
export const ABROAD_COURSES: readonly Course[] = [
  course(60, 'Longchamp', 'FR'),
  course(61, 'Chantilly', 'FR'),
  course(62, 'Deauville', 'FR'),
  course(63, 'Saint-Cloud', 'FR'),
  course(70, 'Belmont Park', 'US', 'dirt'),
  course(71, 'Santa Anita', 'US', 'dirt'),
  course(72, 'Gulfstream Park', 'US', 'dirt'),
  course(73, 'Churchill Downs', 'US', 'dirt'),
  course(80, 'Meydan', 'AE'),
  course(81, 'Jebel Ali', 'AE', 'dirt'),
];

/** When a region's first and last races may go off, in minutes after midnight on the UK clock. */
export const POST_TIMES: Record<Region, { first: number; last: number }> = {
  'GB & IRE': { first: 12 * 60 + 30, last: 20 * 60 },
  FRANCE: { first: 12 * 60, last: 17 * 60 + 30 },
  UAE: { first: 13 * 60, last: 19 * 60 },
  USA: { first: 17 * 60, last: 22 * 60 + 30 },
};

/**
 * A repeated entry is a weight: 'Good' fills two of the six turf places, so it comes up one time
 * in three.
 */
const GOINGS: Record<Surface, readonly string[]> = {
  turf: ['Good', 'Good', 'Good to Firm', 'Good to Soft', 'Soft', 'Heavy'],
  'all-weather': ['Standard', 'Standard', 'Standard to Slow'],
  dirt: ['Fast', 'Fast', 'Good', 'Sloppy'],
};

const FLAT = {
  kinds: [
    'Maiden Stakes',
    'Handicap',
    'Novice Stakes',
    'Conditions Stakes',
    'Listed Stakes',
    "Fillies' Handicap",
  ],
  distances: ['5f', '6f', '7f', '1m', '1m 1f', '1m 2f', '1m 4f', '1m 6f', '2m'],
};
const JUMPS = {
  kinds: [
    "Novices' Hurdle",
    'Handicap Hurdle',
    'Maiden Hurdle',
    'Handicap Chase',
    "Novices' Chase",
    'Bumper',
  ],
  distances: ['2m', '2m 1f', '2m 4f', '2m 5f', '3m', '3m 2f'],
};
const SPONSORS = (
  'Castle Ales, Riverside Motors, Oakwood Farm, Kingfisher Travel, Bridgewater Hotels, Summit Joinery, ' +
  'Greenfield Insurance, Harbour Homes, Norvane Community, Millstone Bakery, Northgate Builders, ' +
  'Lakeside Leisure, Copperleaf Gin, Fernhill Foods, Tidewater Marine, Brookvale Dairies'
).split(', ');

export interface MeetingPlan {
  going: string;
  races: { minutes: number; title: string; distance: string }[];
}

/** 5 to 8 races, 30 to 40 minutes apart, inside the region's post times; jumps only on home turf. */
export function planMeeting(course: Course, random: Random): MeetingPlan {
  const { first, last } = POST_TIMES[course.course_region];
  const count = random.int(5, 8);
  const gap = random.pick([30, 35, 40]);
  // The start is drawn in steps of 10 minutes so that the last race still fits. At home, 8 races
  // 40 minutes apart take 280 of the 450 minutes, leaving 0 to 17 steps: the latest start is 920
  // and the last race goes off at 1200, or 20:00.
  const firstPost = first + 10 * random.int(0, Math.floor((last - first - (count - 1) * gap) / 10));
  // Kinds and distances come from the same table, so a hurdle is never run over 5f.
  const code =
    course.course_region === 'GB & IRE' && course.surface === 'turf' && random.chance(0.5) ? JUMPS : FLAT;
  return {
    going: random.pick(GOINGS[course.surface]),
    races: Array.from({ length: count }, (_, index) => ({
      minutes: firstPost + index * gap,
      title: `${random.pick(SPONSORS)} ${random.pick(code.kinds)}`,
      distance: random.pick(code.distances),
    })),
  };
}
