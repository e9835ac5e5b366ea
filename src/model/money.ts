/**
 * Money texts: the unit "€" before the amount, whole units grouped in threes by ".", two decimals.
 * The stake field writes its decimals after "."; potential returns use the formatter's default ",".
 * Either form reads back the same way: its digits, as a whole number of cents.
 */
export type DecimalSeparator = '.' | ',';

export function formatMoney(cents: number, decimalSeparator: DecimalSeparator = ','): string {
  const whole = Math.round(Math.abs(cents));
  const units = Math.floor(whole / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = cents < 0 && whole !== 0 ? '-' : '';
  return `${sign}€${units}${decimalSeparator}${String(whole % 100).padStart(2, '0')}`;
}

/** The digits of a money text taken as cents: "€12.50" and "€12,50" are both 1250. */
export function readMoney(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/**
 * What a stake returns at decimal odds: stake × odds, and half as much again each way. Nothing
 * when the odds are missing or not a number.
 */
export function potentialReturns(
  stakeCents: number,
  oddValue: unknown,
  eachWay: boolean,
): number | undefined {
  if (typeof oddValue !== 'number' || !Number.isFinite(oddValue)) return undefined;
  return Math.round(stakeCents * (eachWay ? 1.5 : 1) * oddValue);
}
