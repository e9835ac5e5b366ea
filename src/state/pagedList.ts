import type { Page } from '@/model/pages';
import { logger } from '@/logger';

import { trackRead } from './latestLoad';
import type { ActionFunction, AnyAction } from './types';

type Filtered<F extends string> = `filtered${Capitalize<F>}`;

/** The fields a paged list keeps in its slice: the whole list, the matches of a search, and their totals. */
export type PagedListFields<F extends string, R> = { [K in F | Filtered<F>]: R[] } & {
  [K in `${F | Filtered<F>}Count`]: number;
};

/** A page as its success action carries it: for the list kept under `users`, `{ users, usersCount }`. */
export type PageRecord<F extends string, R> = { [K in F]: R[] } & { [K in `${F}Count`]: number };

/** The action types of one paged list. */
export interface PagedListTypes {
  request: string;
  success: string;
  failure: string;
  /** Empties the whole list. */
  clear: string;
  /** Empties the matches of a search. */
  clearFiltered: string;
}

export interface PagedListOptions<R, F extends string, T extends PagedListTypes, Rest extends unknown[]> {
  /** Names the list's load, which answers must belong to; unique across the app. */
  name: string;
  /** Reads one page of the whole list (an empty search text) or of a search's matches. */
  readPage: (search: string, currentPage: number, ...rest: Rest) => Promise<Page<R> | undefined>;
  /** The state field of the whole list; the matches are kept under `filtered` and its capitalised name. */
  field: F;
  types: T;
  /** Equal records of a search are kept once; the whole list keeps every record it is given. */
  distinctMatches?: boolean;
}

/** Keeps the first of records that are equal field by field, in order. */
export function withoutDuplicates<R>(records: readonly R[]): R[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const key = JSON.stringify(record, Object.keys(record as object).sort());
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * One list that is read page by page, either whole or as the matches of a search text, each with
 * the total the backend reports. Gives the list's action creators, its part of the slice's initial
 * state and reducer, its read as an action function, and what a screen shows of it.
 */
export function pagedList<R, const F extends string, const T extends PagedListTypes, Rest extends unknown[]>({
  name,
  readPage,
  field,
  types,
  distinctMatches = false,
}: PagedListOptions<R, F, T, Rest>) {
  const filtered = `filtered${field[0]!.toUpperCase()}${field.slice(1)}` as Filtered<F>;
  const countOf = (list: string) => `${list}Count`;

  // Each type keeps its literal text, which the object literal would widen to `string`.
  const actions = {
    request: () => ({ type: types.request as T['request'], status: 'request' as const }),
    success: (page: PageRecord<F, R>, search: string) => ({
      type: types.success as T['success'],
      status: 'success' as const,
      payload: { [field]: page, search } as { [K in F]: PageRecord<F, R> } & { search: string },
    }),
    failure: () => ({ type: types.failure as T['failure'], status: 'failure' as const }),
    clear: () => ({ type: types.clear as T['clear'] }),
    clearFiltered: () => ({ type: types.clearFiltered as T['clearFiltered'] }),
  };

  const emptied = (list: string) => ({ [list]: [], [countOf(list)]: 0 });

  /** The list's part of a slice whose `isFetching` flag it shares; other actions leave the state as it is. */
  function reduce<S extends PagedListFields<F, R> & { isFetching: boolean }>(state: S, action: AnyAction): S {
    switch (action.type) {
      case types.request:
        return { ...state, isFetching: true };
      case types.failure:
        return { ...state, isFetching: false };
      case types.clear:
        return { ...state, ...emptied(field) };
      case types.clearFiltered:
        return { ...state, ...emptied(filtered) };
      case types.success: {
        const { payload } = action as ReturnType<typeof actions.success>;
        const page = payload[field] as Record<string, unknown>;
        const target = payload.search !== '' ? filtered : field;
        const joined = [...(state[target] as R[]), ...(page[field] as R[])];
        return {
          ...state,
          [target]: distinctMatches && target === filtered ? withoutDuplicates(joined) : joined,
          [countOf(target)]: page[countOf(field)],
          isFetching: false,
        };
      }
      default:
        return state;
    }
  }

  /**
   * The page read, as an action function of the search text (empty for the whole list), the page
   * number and whatever else `readPage` takes. A search's page 1 empties the matches before it is
   * stored; later pages are appended. Answers may arrive out of order: one asked before a newer
   * page 1 or another search text (the whole list and its searches apart) is dropped and only ends
   * the loading.
   */
  const read =
    (search: string, currentPage: number, ...rest: Rest): ActionFunction =>
    async (dispatch) => {
      logger.debug(`reading ${name}`, { search, currentPage });
      const isCurrent = trackRead(search === '' ? name : `${name} search`, {
        variant: search,
        page: currentPage,
      });
      dispatch(actions.request());
      const page = await readPage(search, currentPage, ...rest);
      if (!isCurrent()) {
        dispatch(actions.failure());
        return;
      }
      if (search !== '' && currentPage === 1) dispatch(actions.clearFiltered());
      if (page) {
        const record = { [field]: page.result, [countOf(field)]: page.count } as PageRecord<F, R>;
        dispatch(actions.success(record, search));
      } else {
        logger.debug(`reading ${name} gave no page`);
        dispatch(actions.failure());
      }
    };

  /** The records shown and the total to page towards: the matches while searching, else the whole list. */
  const shown = (state: PagedListFields<F, R>, searching: boolean): { records: R[]; count: number } => {
    const list: F | Filtered<F> = searching ? filtered : field;
    const fields = state as unknown as Record<string, unknown>;
    return { records: fields[list] as R[], count: fields[countOf(list)] as number };
  };

  const initialState = { ...emptied(field), ...emptied(filtered) } as PagedListFields<F, R>;

  return { actions, initialState, reduce, read, shown };
}

/** Hands an action to each of a slice's paged lists in turn. */
export function reducePagedLists<S>(
  lists: readonly { reduce: (state: NoInfer<S>, action: AnyAction) => NoInfer<S> }[],
  state: S,
  action: AnyAction,
): S {
  return lists.reduce((next, list) => list.reduce(next, action), state);
}
