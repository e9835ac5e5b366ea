/*
 * Paints a horse's silks as a small PNG, pixel by pixel. inJacket decides which points belong to
 * the garment, and the pattern's test in IN_PATTERN picks between its two colours. silksPng joins
 * the two, adds a dark outline and hands the RGBA bytes to the encoder. The colour and pattern
 * lists also feed the horse pool, where their order affects which horse wears what.
 */
import { encodePng } from '../shared/png.ts';

export const SILK_COLOURS = {
  white: [245, 245, 240],
  black: [28, 28, 30],
  red: [200, 30, 45],
  'royal blue': [30, 70, 190],
  'light blue': [120, 185, 235],
  'emerald green': [20, 140, 80],
  yellow: [250, 210, 30],
  orange: [240, 125, 25],
  maroon: [120, 25, 45],
  navy: [20, 30, 80],
  pink: [240, 140, 180],
  purple: [110, 50, 150],
} as const satisfies Record<string, readonly [number, number, number]>;

export type SilkColour = keyof typeof SILK_COLOURS;

/**
 * IN_PATTERN is keyed by this list, so a pattern added here does not compile until it has a test
 * there.
 */
export const SILK_PATTERNS = [
  'plain',
  'quarters',
  'stripes',
  'hoops',
  'chevrons',
  'diamond',
  'cross belts',
] as const;

export type SilkPattern = (typeof SILK_PATTERNS)[number];

export interface Silks {
  pattern: SilkPattern;
  /** The jacket's colour, then the pattern's. */
  colours: readonly [SilkColour, SilkColour];
}

const SIZE = 64;
const OUTLINE = [40, 40, 40] as const;
const BODY = { left: 18, right: 45, top: 12, bottom: 60 };
/**
 * 31.5, between two pixel columns, which makes the left and right halves mirror each other.
 */
const CENTRE = (BODY.left + BODY.right) / 2;

/** A jacket seen from the front: body, sleeves sloping down and out, and a V neck. */
function inJacket(x: number, y: number): boolean {
  const outside = x < BODY.left ? BODY.left - x : x > BODY.right ? x - BODY.right : 0;
  const body = outside === 0 && y >= BODY.top && y <= BODY.bottom;
  // The sleeve drops one row for each column away from the body: 14 columns out it covers rows 26
  // to 38.
  const sleeve = outside > 0 && outside <= 14 && y >= BODY.top + outside && y <= BODY.top + 12 + outside;
  // The V is 14 pixels wide at row 12 and narrows to 2 at row 18.
  const neck = Math.abs(x - CENTRE) + (y - BODY.top) < 7;
  return (body || sleeve) && !neck;
}

const odd = (value: number) => Math.floor(value) % 2 === 1;
const isSleeve = (x: number) => x < BODY.left || x > BODY.right;

/** Whether a point of the jacket takes the pattern's colour. */
const IN_PATTERN: Record<SilkPattern, (x: number, y: number) => boolean> = {
  plain: isSleeve,
  quarters: (x, y) => x < CENTRE !== y < 36,
  stripes: (x) => odd(x / 4),
  hoops: (_, y) => odd(y / 6),
  // Along the shoulders y minus the distance from the centre dips below zero, where odd would
  // answer false for every band; adding 40 keeps it positive.
  chevrons: (x, y) => odd((y + 40 - Math.abs(x - CENTRE)) / 6),
  diamond: (x, y) => Math.abs(x - CENTRE) / 10 + Math.abs(y - 36) / 16 < 1,
  'cross belts': (x, y) => {
    // Runs from 0 at the top of the body to 27 at the bottom, so one belt starts at each shoulder
    // and they cross in the middle.
    const across = ((y - BODY.top) * (BODY.right - BODY.left)) / (BODY.bottom - BODY.top);
    return !isSleeve(x) && Math.min(Math.abs(x - BODY.left - across), Math.abs(BODY.right - x - across)) < 3;
  },
};

/** A 64×64 picture of the silks on a transparent background. */
export function silksPng({ pattern, colours }: Silks): Buffer {
  const [jacket, trim] = colours.map((colour) => SILK_COLOURS[colour]);
  // Zero-filled, so the pixels skipped below keep alpha 0 and stay transparent.
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      if (!inJacket(x, y)) continue;
      // A jacket pixel with a neighbour outside on any of its four sides belongs to the outline,
      // whatever the pattern.
      const edge = !inJacket(x - 1, y) || !inJacket(x + 1, y) || !inJacket(x, y - 1) || !inJacket(x, y + 1);
      const colour = edge ? OUTLINE : IN_PATTERN[pattern](x, y) ? trim! : jacket!;
      pixels.set([...colour, 255], (y * SIZE + x) * 4);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

/** Where the silks of a horse are served, under the base URL of this service. */
export const silkImageUrl = (baseUrl: string, horseUid: number): string =>
  `${baseUrl.replace(/\/+$/, '')}/silks/${horseUid}.png`;
