/*
 * Builds the fixed casts of horses and jockeys that the racecards draw from. Everything is made
 * once, while the module loads, by pairing words from the lists, shuffling the pairs with a fixed
 * seed and numbering the result by position. Every process thus gives the same uid the same name
 * and silks. Changing a list, a count or the order of the draws can hand existing uids to
 * different horses or jockeys.
 */
import { seededRandom } from './random.ts';
import { SILK_COLOURS, SILK_PATTERNS, type SilkColour, type Silks } from './silks.ts';

export interface PoolHorse {
  horse_uid: number;
  horse_name: string;
  sire_name: string;
  damsire_name: string;
  trainer_stylename: string;
  spotlight: string;
  silks: Silks;
}

export interface PoolJockey {
  jockey_id: number;
  jockey_name: string;
}

// A horse runs once a day at most and a jockey rides at one meeting a day, so the pools are
// sized for the busiest day: 8 meetings of 8 races, each meeting with its own 14 jockeys.
const HORSE_COUNT = 600;
/**
 * Eight meetings take 8 × 14 = 112 jockeys. With fewer than that, the last meeting's share would
 * run short and a runner could be left without a rider.
 */
const JOCKEY_COUNT = 120;

/**
 * The split also swallows the line breaks after commas, so the lists can wrap freely; an entry
 * itself cannot hold a comma.
 */
const list = (text: string) => text.trim().split(/\s*,\s*/);

const HORSE_FIRST =
  list(`Silver, Midnight, Golden, Copper, Royal, Northern, Western, Highland, Velvet, Scarlet,
  Wild, Quiet, Bold, Lucky, Misty, Stormy, Autumn, Winter, Hidden, Distant, Gallant, Rapid, Noble, Amber,
  Crimson, Shadow, Ivory, Emerald, Thunder, Iron, Sapphire, Morning`);
const HORSE_SECOND =
  list(`Harbour, Legend, Arrow, Crown, Dancer, River, Meadow, Echo, Spirit, Falcon, Lantern,
  Voyage, Comet, Ridge, Breeze, Rebel, Warrior, Tide, Promise, Rhythm, Orchard, Banner, Minstrel, Glory, Quest,
  Sovereign, Kestrel, Fable, Compass, Harvest, Jester, Beacon`);
const STALLIONS = list(`Stormcaller, Kingsgrove, Lord Of Tara, Brandon Hill, Mount Argent, Sea Of Glass,
  Fort Ardent, Blue Corrie, Kilbeggan Star, Great Marlow, Sir Percival, Dunmore Head, Valiant King, Golden Vow,
  Night Sceptre, Tara Crown, Lough Derg, Shannon Wave, Red Admiral, Cavalier Spirit, Ocean Verse,
  Kings Ransom, Mister Calloway, Harbour Lights`);
const TRAINERS = list(`Harriet Cole, Donal Whelan, Martin Pryce, Sophie Ashworth, Ciaran Doyle, Gordon Elwood,
  Rebecca Thorne, James Fenwick, Padraig Nolan, Emma Lockhart, Tom Brereton, Alan Kingsley, Niamh Brennan,
  Richard Hale, Oliver Staunton, Fergal Quinlan, Charlotte Drury, Peter Marchant, Sean Costigan, Gemma Rowley,
  William Ashby, Declan Furlong, Kate Hollis, Hugh Penrose`);
const JOCKEY_FIRST =
  list(`Harry, Jack, Paddy, Rory, Conor, Danny, Tom, Sam, Ben, Kieran, Mark, Luke, Jamie, Hollie,
  Bryony, Ellie, Megan, Rachel, Daryl, Robbie, Aidan, Niall`);
const JOCKEY_SURNAME =
  list(`Kirwan, Doherty, Madden, Lynch, Power, Carroll, Bowen, Walsh, Dunne, Quinn, Hayes,
  Morris, Tierney, Gleeson, Fahey, Ashe, Brady, Cullen, Hanlon, Keane, Leahy, Moran, Nagle, Regan, Sheehan,
  Tobin, Ward, Yates, Barlow, Crosby, Dillon, Foley`);

/**
 * A spotlight joins one entry from each of the next three lists, as in "Likeable sort that has
 * form at this course. Respected." The full stop after the middle part is added on joining, while
 * the verdicts carry their own.
 */
const FORM =
  list(`Consistent sort, Lightly raced type, Progressive sort, Useful performer, Tough and genuine type,
  Well-handicapped type, Likeable sort`);
const LAST_TIME =
  list(`stayed on well when placed last time, travelled strongly before fading late on last time,
  was a comfortable winner over this trip, ran creditably in a better race last time,
  shaped better than the result suggests last time, has form at this course`);
const VERDICT =
  list(`Respected., Each-way claims., Needs to bounce back., Shortlisted., Could go well at a price.,
  One to note., Hard to rule out.`);

const pairs = <A, B>(first: readonly A[], second: readonly B[]): [A, B][] =>
  first.flatMap((a) => second.map((b): [A, B] => [a, b]));

/**
 * Runs during module load, so the lists and constants it reads must be declared above the
 * horsePool line.
 */
function buildHorses(): PoolHorse[] {
  const random = seededRandom('horse pool');
  // Shuffling all 32 × 32 = 1024 pairs and taking them by index gives distinct names without
  // checking for repeats; HORSE_COUNT must not exceed that number.
  const names = random.shuffle(pairs(HORSE_FIRST, HORSE_SECOND));
  const colours = Object.keys(SILK_COLOURS) as SilkColour[];
  // A trim equal to the jacket would hide the pattern. Dropping those leaves 12 × 11 = 132 colour
  // pairs, and with 7 patterns 924 distinct silks, the tighter limit on HORSE_COUNT.
  const colourPairs = pairs(colours, colours).filter(([jacket, trim]) => jacket !== trim);
  const silks = random.shuffle(pairs(SILK_PATTERNS, colourPairs));
  return Array.from({ length: HORSE_COUNT }, (_, index) => {
    // A sample holds distinct items, so a horse's sire is never its damsire as well.
    const [sire, damsire] = random.sample(STALLIONS, 2) as [string, string];
    const [pattern, pair] = silks[index]!;
    return {
      horse_uid: 100001 + index,
      horse_name: names[index]!.join(' '),
      sire_name: sire,
      damsire_name: damsire,
      trainer_stylename: random.pick(TRAINERS),
      spotlight: `${random.pick(FORM)} that ${random.pick(LAST_TIME)}. ${random.pick(VERDICT)}`,
      silks: { pattern, colours: pair },
    };
  });
}

function buildJockeys(): PoolJockey[] {
  // A seed of its own keeps the jockeys unchanged when the horses' draws change.
  const names = seededRandom('jockey pool').shuffle(pairs(JOCKEY_FIRST, JOCKEY_SURNAME));
  return names
    .slice(0, JOCKEY_COUNT)
    .map((name, index) => ({ jockey_id: 5001 + index, jockey_name: name.join(' ') }));
}

/** Every horse of the racecards, each with a stable horse_uid and distinct silks. */
export const horsePool: readonly PoolHorse[] = buildHorses();

export const jockeyPool: readonly PoolJockey[] = buildJockeys();

/**
 * Holds uids 100001 to 100600; findHorse answers undefined for any other number.
 */
const horsesByUid = new Map(horsePool.map((horse) => [horse.horse_uid, horse]));

export const findHorse = (horseUid: number): PoolHorse | undefined => horsesByUid.get(horseUid);
