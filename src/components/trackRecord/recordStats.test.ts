import { profitText, profitTone, recordFigures, strikeRateText } from './recordStats';

describe('the track record figures as shown', () => {
  it.each([
    [13, '+13.00', 'up'],
    [0.25, '+0.25', 'up'],
    [-1, '-1.00', 'down'],
    [-0.5, '-0.50', 'down'],
    [0, '0.00', 'level'],
    [-0.001, '0.00', 'level'],
    [1234.5, '+1234.50', 'up'],
  ] as const)('profit %p reads %p', (units, text, tone) => {
    expect([profitText(units), profitTone(units)]).toEqual([text, tone]);
  });

  it.each([
    [null, '–'],
    [0, '0%'],
    [1 / 3, '33%'],
    [2 / 3, '67%'],
    [1, '100%'],
  ])('strike rate %p reads %p', (rate, text) => {
    expect(strikeRateText(rate)).toBe(text);
  });

  it('shows every figure as unknown before the first read, and colours only the profit', () => {
    expect(recordFigures(null).map(({ value }) => value)).toEqual(['–', '–', '–', '–', '–']);
    const figures = recordFigures({ settled: 5, pending: 2, won: 3, strikeRate: 0.6, profit: -2 });
    expect(figures).toEqual([
      { label: 'Settled', value: '5' },
      { label: 'Pending', value: '2' },
      { label: 'Won', value: '3' },
      { label: 'Strike rate', value: '60%' },
      { label: 'Profit (pts)', value: '-2.00', tone: 'down' },
    ]);
  });
});
