/**
 * The search text last asked for, per list. Answers may arrive out of order; one for a text that
 * is no longer the latest must not replace what the user now expects to see.
 */
const latest = new Map<string, string>();

export const latestSearch = {
  asked(list: string, text: string): void {
    latest.set(list, text);
  },
  isLatest(list: string, text: string): boolean {
    return latest.get(list) === text;
  },
};
