import { useRef, useState } from 'react';

/**
 * A paged list's page counter, one page at a time. `next` asks for nothing while a page is on its
 * way, so that pages land in the order asked; a page whose read stored nothing is taken back, so
 * that the next `next` asks for it again. `startOver` asks for page 1 whatever is on its way, and
 * the answer to a page asked before it no longer moves the counter.
 */
export function usePageCounter(read: (page: number) => Promise<boolean>) {
  const [page, setPage] = useState(1);
  const asked = useRef(1);
  const onItsWay = useRef<object | null>(null);

  const ask = (pageAsked: number) => {
    const load = {};
    onItsWay.current = load;
    asked.current = pageAsked;
    setPage(pageAsked);
    void read(pageAsked)
      .catch(() => false)
      .then((stored) => {
        if (onItsWay.current !== load) return;
        onItsWay.current = null;
        if (!stored && pageAsked > 1) {
          asked.current = pageAsked - 1;
          setPage(pageAsked - 1);
        }
      });
  };

  return {
    /** The last page asked for, less one that failed. */
    page,
    startOver: () => ask(1),
    next: () => {
      if (!onItsWay.current) ask(asked.current + 1);
    },
  };
}
