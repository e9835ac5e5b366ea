type Metrics = typeof import('./metrics');

/** The sizing module as loaded on a screen of the given size and pixel density. */
function metricsOn(width: number, height: number, scale: number): Metrics {
  let metrics: Metrics | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale, fontScale: 1 });
    metrics = require('./metrics') as Metrics;
  });
  return metrics as Metrics;
}

afterEach(() => jest.restoreAllMocks());

describe('correctWidth and correctFontSize', () => {
  it.each([
    { screen: 'wider than the design', width: 414, scale: 3, size: 20, expected: 20 },
    { screen: 'wider, with a size that is no whole pixel', width: 428, scale: 3, size: 15.1, expected: 15.1 },
    { screen: 'exactly the design width', width: 375, scale: 3, size: 20, expected: 20 },
    { screen: 'narrow, density 2', width: 320, scale: 2, size: 20, expected: 17 },
    { screen: 'narrow, density 3', width: 360, scale: 3, size: 15, expected: 43 / 3 },
    { screen: 'narrow, density 1.5', width: 320, scale: 1.5, size: 40, expected: 34 },
  ])('on a screen $screen ($width wide), $size becomes $expected', ({ width, scale, size, expected }) => {
    const { correctWidth, correctFontSize } = metricsOn(width, 900, scale);
    expect(correctWidth(size)).toBeCloseTo(expected, 10);
    expect(correctFontSize(size)).toBeCloseTo(expected, 10);
  });
});

describe('correctHeight', () => {
  it.each([
    { screen: 'taller than the design', height: 896, scale: 3, size: 52, expected: 52 },
    { screen: 'exactly the design height', height: 812, scale: 3, size: 50, expected: 50 },
    { screen: 'short, density 2', height: 667, scale: 2, size: 50, expected: 41 },
    { screen: 'short, density 2, rounding up', height: 568, scale: 2, size: 50, expected: 35 },
  ])('on a screen $screen ($height high), $size becomes $expected', ({ height, scale, size, expected }) => {
    expect(metricsOn(414, height, scale).correctHeight(size)).toBeCloseTo(expected, 10);
  });
});

it('never grows a size on screens of any size', () => {
  const screens = [
    [320, 568, 2],
    [360, 640, 3],
    [375, 667, 2],
    [414, 896, 3],
    [1280, 720, 1],
  ] as const;
  for (const [width, height, scale] of screens) {
    const { correctWidth, correctHeight } = metricsOn(width, height, scale);
    for (const size of [1, 11, 22, 52, 205]) {
      expect(correctWidth(size)).toBeLessThanOrEqual(size);
      expect(correctHeight(size)).toBeLessThanOrEqual(size);
    }
  }
});

it('reads the screen once: a later window change leaves the metrics and sizes as they were', () => {
  const metrics = metricsOn(320, 568, 2);
  const { Dimensions } = require('react-native') as typeof import('react-native');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 414, height: 896, scale: 3, fontScale: 1 });

  expect([metrics.SCREEN_WIDTH, metrics.SCREEN_HEIGHT]).toEqual([320, 568]);
  expect(metrics.correctWidth(20)).toBe(17);
});
