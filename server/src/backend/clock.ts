let last = 0;

/**
 * The current time as stored: ISO 8601 UTC with milliseconds. Strictly rising within the process,
 * so that "newest first" is a total order even for writes in the same millisecond.
 */
export function nowIso(): string {
  last = Math.max(Date.now(), last + 1);
  return new Date(last).toISOString();
}
