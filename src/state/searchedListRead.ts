import { logger } from '@/logger';

import type { ActionFunction, AnyAction } from './types';

/** The search text last asked for, per list. */
const latestSearch = new Map<string, string>();

export interface ListReadActions<Page> {
  request: () => AnyAction;
  clearFiltered: () => AnyAction;
  success: (page: Page, search: string) => AnyAction;
  failure: () => AnyAction;
}

/**
 * A page read of a searchable list. A search empties its filtered list right before its page is
 * stored, so the filtered list holds the latest search page only. Answers may arrive out of
 * order: one for a text that is no longer the latest asked for the list only ends the loading.
 */
export function searchedListRead<Page>(
  list: string,
  search: string,
  read: () => Promise<Page | undefined>,
  actions: ListReadActions<Page>,
): ActionFunction {
  return async (dispatch) => {
    logger.debug(`reading ${list}`, { search });
    latestSearch.set(list, search);
    dispatch(actions.request());
    const page = await read();
    if (latestSearch.get(list) !== search) {
      dispatch(actions.failure());
      return;
    }
    if (search !== '') dispatch(actions.clearFiltered());
    if (page) dispatch(actions.success(page, search));
    else {
      logger.debug(`reading ${list} gave no page`);
      dispatch(actions.failure());
    }
  };
}
