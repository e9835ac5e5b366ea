import { BODY_TEXT_CONTRAST, contrastRatio, parseColour } from './contrast';
import { TEXT_PAIRS, colourValue } from './textPairs';

describe('parseColour', () => {
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#10232B', { r: 16, g: 35, b: 43, a: 1 }],
    ['#ffffff11', { r: 255, g: 255, b: 255, a: 17 / 255 }],
    ['rgb(253, 255, 255)', { r: 253, g: 255, b: 255, a: 1 }],
    ['rgba(255, 255, 255, 0.6)', { r: 255, g: 255, b: 255, a: 0.6 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('reads %s', (text, colour) => {
    expect(parseColour(text)).toEqual(colour);
  });

  it.each(['red', '#12345', 'rgb(300, 0, 0)', 'rgba(0, 0, 0, 2)'])('refuses %s', (text) => {
    expect(() => parseColour(text)).toThrow(text);
  });
});

describe('contrastRatio', () => {
  it.each([
    // The ends of the scale, and figures any WCAG contrast checker gives.
    ['#000000', ['#ffffff'], 21],
    ['#ffffff', ['#ffffff'], 1],
    ['#777777', ['#ffffff'], 4.48],
    ['#003f58', ['#f8c902'], 7.21],
    // Translucent white over a dark teal reads as the light grey it blends to.
    ['rgba(255, 255, 255, 0.6)', ['#003f58'], 5.11],
    // A translucent bar lightens the background under the text.
    ['rgba(255, 255, 255, 0.6)', ['rgba(255, 255, 255, 0.3)', '#10232b'], 3.33],
  ] as const)('gives %s on %j about %d', (text, layers, ratio) => {
    expect(contrastRatio(text, ...(layers as unknown as [string]))).toBeCloseTo(ratio, 2);
  });

  it('is the same whichever colour is the text', () => {
    expect(contrastRatio('#f8c902', '#003f58')).toBeCloseTo(contrastRatio('#003f58', '#f8c902'), 10);
  });

  it('needs an opaque colour at the bottom', () => {
    expect(() => contrastRatio('#ffffff', 'rgba(0, 0, 0, 0.5)')).toThrow('not opaque');
  });
});

describe("the theme's text colours", () => {
  const ratioOf = (pair: (typeof TEXT_PAIRS)[number]) =>
    contrastRatio(colourValue(pair.text), ...(pair.background.map(colourValue) as [string]));

  it.each(TEXT_PAIRS.filter((pair) => !pair.given).map((pair) => [pair.where, pair] as const))(
    'reach the body-text contrast: %s',
    (_where, pair) => {
      expect(ratioOf(pair)).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
    },
  );

  // A given pair that meets the target no longer needs to stand apart.
  it.each(TEXT_PAIRS.filter((pair) => pair.given).map((pair) => [pair.where, pair] as const))(
    'fall short only where the colours are given: %s',
    (_where, pair) => {
      expect(ratioOf(pair)).toBeLessThan(BODY_TEXT_CONTRAST);
    },
  );
});
