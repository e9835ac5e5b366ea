import { logger } from '@/logger';

import { trackRead } from './latestLoad';
import type { ActionFunction, AnyAction } from './types';

export interface ListReadActions<Page> {
  request: () => AnyAction;
  clearFiltered: () => AnyAction;
  success: (page: Page, search: string) => AnyAction;
  failure: () => AnyAction;
}

/**
 * The page read of a searchable list, as an action function of the search text (empty for the whole
 * list), the page number and whatever else `read` takes. A search's page 1 empties the filtered list
 * before it is stored; its later pages are appended. Answers may arrive out of order: one asked before
 * a newer page 1 or another search text of its list (the whole list and its searches apart) is dropped
 * and only ends the loading.
 */
export function searchedListRead<Page, Rest extends unknown[]>(
  list: string,
  read: (search: string, currentPage: number, ...rest: Rest) => Promise<Page | undefined>,
  actions: ListReadActions<Page>,
) {
  return (search: string, currentPage: number, ...rest: Rest): ActionFunction =>
    async (dispatch) => {
      logger.debug(`reading ${list}`, { search, currentPage });
      const isCurrent = trackRead(search === '' ? list : `${list} search`, {
        variant: search,
        page: currentPage,
      });
      dispatch(actions.request());
      const page = await read(search, currentPage, ...rest);
      if (!isCurrent()) {
        dispatch(actions.failure());
        return;
      }
      if (search !== '' && currentPage === 1) dispatch(actions.clearFiltered());
      if (page) dispatch(actions.success(page, search));
      else {
        logger.debug(`reading ${list} gave no page`);
        dispatch(actions.failure());
      }
    };
}
