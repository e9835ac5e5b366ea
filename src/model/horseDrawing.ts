/**
 * The horse at the trot that stands for a horse without a picture, as plain shapes: the app draws
 * it as SVG, and the local stack paints the same shapes into the PNG it links from horse alerts.
 * Paths use only M, L, H, C, Z and a relative l.
 */
export const HORSE_VIEW_BOX = { width: 300, height: 150 } as const;

const GOLD = '#f8c902';
const DARK_TEAL = '#003f58';

export interface FilledShape {
  kind: 'fill';
  d: string;
  colour: string;
  opacity?: number;
}
export interface StrokedShape {
  kind: 'stroke';
  d: string;
  colour: string;
  width: number;
  roundCaps?: boolean;
  opacity?: number;
}
export interface DotShape {
  kind: 'dot';
  cx: number;
  cy: number;
  r: number;
  colour: string;
}
export type HorseShape = FilledShape | StrokedShape | DotShape;

/** In drawing order. */
export const HORSE_SHAPES: readonly HorseShape[] = [
  { kind: 'stroke', d: 'M20 138 H280', colour: GOLD, width: 1.2, opacity: 0.35 },
  ...[
    'M92 66 C70 64 58 80 52 104 C62 92 72 86 84 84 C78 96 76 108 80 118 C86 100 94 86 100 78 Z',
    'M92 70 C100 56 130 54 160 56 C178 57 190 54 198 48 L212 66 C206 80 196 92 180 96 C150 102 118 102 100 94 C90 88 86 78 92 70 Z',
    'M186 58 C192 40 202 26 214 18 L222 12 C226 10 230 12 232 16 L252 40 C256 46 252 52 246 50 L234 46 C228 46 222 52 218 62 L208 70 Z',
    'M216 18 L218 6 L224 14 Z',
    'M190 88 L204 110 L222 122 L225 128 L216 128 L198 116 L182 96 Z',
  ].map((d): FilledShape => ({ kind: 'fill', d, colour: GOLD })),
  { kind: 'fill', d: 'M176 94 L178 114 L168 128 L162 128 L170 112 L168 96 Z', colour: GOLD, opacity: 0.75 },
  { kind: 'fill', d: 'M112 92 L100 112 L76 126 L72 132 L80 132 L106 118 L124 98 Z', colour: GOLD },
  { kind: 'fill', d: 'M126 98 L124 118 L132 134 L139 134 L134 118 L138 98 Z', colour: GOLD, opacity: 0.75 },
  { kind: 'stroke', d: 'M200 40 C206 30 212 22 220 16', colour: DARK_TEAL, width: 1.6, roundCaps: true },
  { kind: 'stroke', d: 'M246 44 l3 2', colour: DARK_TEAL, width: 1.6, roundCaps: true },
  { kind: 'dot', cx: 228, cy: 24, r: 1.6, colour: DARK_TEAL },
];
