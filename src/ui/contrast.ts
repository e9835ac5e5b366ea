/** A colour as red, green and blue from 0 to 255 and its opacity from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(…)", "rgba(…)" or "transparent". */
export function parseColour(text: string): Rgba {
  const value = text.trim();
  if (value.toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(value)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => parseInt(pair, 16));
    return { r, g, b, a: a / 255 };
  }
  const parts = FUNCTIONAL.exec(value);
  if (parts) {
    const [r, g, b] = [parts[1], parts[2], parts[3]].map(Number) as [number, number, number];
    const a = parts[4] === undefined ? 1 : Number(parts[4]);
    if ([r, g, b].every((channel) => channel <= 255) && a <= 1) return { r, g, b, a };
  }
  throw new Error(`not a colour: ${text}`);
}

/** `top` painted over an opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** The relative luminance of an opaque colour, as WCAG 2 defines it. */
export function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The colours the screen shows for text drawn in `text` on a background made of `layers`, given
 * from the top down: every translucent colour is painted over the ones below it, and the last
 * layer must be opaque (it is what the screen shows beneath the others).
 */
export function shownColours(
  text: string,
  ...layers: [string, ...string[]]
): { ink: Rgba; background: Rgba } {
  const stack = layers.map(parseColour);
  const base = stack[stack.length - 1] as Rgba;
  if (base.a < 1) throw new Error(`the bottom layer ${layers[layers.length - 1]} is not opaque`);
  const background = stack.slice(0, -1).reduceRight((below, layer) => over(layer, below), base);
  return { ink: over(parseColour(text), background), background };
}

/** The WCAG 2 contrast ratio, from 1 to 21, of two opaque colours. */
export function contrastOf(first: Rgba, second: Rgba): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of text in `text` on `layers`, as `shownColours` paints them. */
export function contrastRatio(text: string, ...layers: [string, ...string[]]): number {
  const { ink, background } = shownColours(text, ...layers);
  return contrastOf(ink, background);
}

/** The least contrast for body text (WCAG 2, level AA). */
export const BODY_TEXT_CONTRAST = 4.5;
