import { returnText } from './tipsterFigures';

describe('returnText', () => {
  it.each([
    [0.25, '+25%'],
    [-1, '-100%'],
    [0, '0%'],
    [0.004, '0%'],
    [-0.006, '-1%'],
    [206.731, '+20673%'],
  ])('shows %p as %p', (ratio, text) => {
    expect(returnText(ratio)).toBe(text);
  });
});
