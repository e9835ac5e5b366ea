import { useEffect, useState } from 'react';

import { logger } from '@/logger';

export type Read<T> = { state: 'loading' } | { state: 'failed' } | { state: 'read'; value: T };

/** What `read` answers for `key`, read again when the key changes; only the latest read is shown. */
export function useRead<T>(what: string, key: string, read: () => Promise<T>): Read<T> {
  const [shown, setShown] = useState<Read<T> & { key?: string }>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    read().then(
      (value) => current && setShown({ state: 'read', value, key }),
      (error: unknown) => {
        logger.warn(`${what} failed`, error);
        if (current) setShown({ state: 'failed', key });
      },
    );
    return () => {
      current = false;
    };
    // `read` is the reading of `key`: a new closure for the same key reads the same thing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [what, key]);
  return shown.key === key ? shown : { state: 'loading' };
}
