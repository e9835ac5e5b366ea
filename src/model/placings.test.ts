import { ordinal, placingText } from './placings';

describe('placings', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [102, '102nd'],
    [111, '111th'],
    [113, '113th'],
  ])('writes %i as %s', (position, text) => {
    expect(ordinal(position)).toBe(text);
  });

  it('tells the place among the runners', () => {
    expect(placingText(2, 9)).toBe('2nd of 9');
  });
});
