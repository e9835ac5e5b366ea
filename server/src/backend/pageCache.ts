import type { Fanout } from '../realtime/fanout.ts';

/** A page as rendered, and until when it may be served again (ISO time; null: until a change). */
export interface RenderedPage<T> {
  page: T;
  until: string | null;
}

export interface PageCacheOptions {
  /** How the other instances on the same database hear of changes here, and this one of theirs. */
  fanout?: Fanout;
  /** The clock that `until` is read by. */
  now: () => Date;
  /** Pages kept at most; those read longest ago are forgotten first. */
  maxPages?: number;
}

const MAX_PAGES = 2000;

/**
 * Rendered pages of this instance, by key, until anything they show changes: every change here
 * forgets them all and tells the other instances to do the same. A page rendered while a change
 * happened is served to whoever asked for it but not kept; callers asking for the same page while
 * it is rendered share that rendering.
 */
export function pageCache({ fanout, now, maxPages = MAX_PAGES }: PageCacheOptions) {
  const kept = new Map<string, { page: unknown; until: number }>();
  const rendering = new Map<string, Promise<unknown>>();
  let generation = 0;

  const forget = () => {
    generation += 1;
    kept.clear();
    rendering.clear();
  };
  const stopListening = fanout?.subscribe('pages', forget);

  function keep(key: string, page: unknown, until: string | null) {
    const untilMs = until === null ? Number.POSITIVE_INFINITY : Date.parse(until);
    if (!(untilMs > now().getTime())) return;
    if (kept.size >= maxPages) kept.delete(kept.keys().next().value!);
    kept.set(key, { page, until: untilMs });
  }

  return {
    /** The page kept under `key`, or the one `render` makes now. */
    read<T>(key: string, render: () => Promise<RenderedPage<T>>): Promise<T> {
      const found = kept.get(key);
      if (found) {
        kept.delete(key);
        if (found.until > now().getTime()) {
          kept.set(key, found);
          return Promise.resolve(found.page as T);
        }
      }
      const shared = rendering.get(key);
      if (shared) return shared as Promise<T>;
      const started = generation;
      const done = () => {
        if (rendering.get(key) === promise) rendering.delete(key);
      };
      const promise = render().then(
        ({ page, until }) => {
          done();
          if (generation === started) keep(key, page, until);
          return page;
        },
        (error: unknown) => {
          done();
          throw error;
        },
      );
      rendering.set(key, promise);
      return promise;
    },

    /** Something a page may show has changed: forgets every page, here and on the other instances. */
    async changed(): Promise<void> {
      forget();
      await fanout?.publish('pages', null);
    },

    close: () => stopListening?.(),
  };
}

export type PageCache = ReturnType<typeof pageCache>;
