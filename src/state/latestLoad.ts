/** The load in force per list: what its answers must belong to. */
const loads = new Map<string, { variant: string }>();

export interface ReadAsked {
  /** What the list shows, such as a search text or a feed kind; another one starts a new load. */
  variant?: string;
  /** The page asked for; page 1 starts a new load, a later page joins the one in force. */
  page?: number;
}

/**
 * Notes that a read of `list` was asked and gives the check for its answer: true while no newer load
 * of the list has started since. A read of a list that is not paged starts a new load every time.
 */
export function trackRead(list: string, { variant = '', page = 1 }: ReadAsked = {}): () => boolean {
  let load = loads.get(list);
  if (page === 1 || load?.variant !== variant) {
    load = { variant };
    loads.set(list, load);
  }
  const asked = load;
  return () => loads.get(list) === asked;
}
