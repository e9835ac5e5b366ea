/*
 * Checks how picture sizes are fitted into a 500 by 500 box.
 */
import { fitWithin } from './fitWithin';

const box = { width: 500, height: 500 };

// Height limits the portrait: 500 / 2436 is about 0.205, which makes the width 230.9, rounded to
// 231. The strip's height comes to 0.33 and is held at 1.
it.each([
  { picture: 'landscape', size: { width: 2000, height: 1500 }, fitted: { width: 500, height: 375 } },
  { picture: 'portrait', size: { width: 1125, height: 2436 }, fitted: { width: 231, height: 500 } },
  { picture: 'square', size: { width: 1000, height: 1000 }, fitted: { width: 500, height: 500 } },
  { picture: 'exactly the box', size: { width: 500, height: 500 }, fitted: { width: 500, height: 500 } },
  { picture: 'small', size: { width: 320, height: 200 }, fitted: { width: 320, height: 200 } },
  { picture: 'a thin strip', size: { width: 6000, height: 4 }, fitted: { width: 500, height: 1 } },
])('a $picture picture fits as $fitted', ({ size, fitted }) => {
  expect(fitWithin(size, box)).toEqual(fitted);
});
