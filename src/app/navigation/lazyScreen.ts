import { createElement, useEffect, useState, type ComponentType } from 'react';

import { logger } from '@/logger';

import { ScreenLoading } from '../ScreenLoading';

/** How long a screen whose code failed to download waits before it asks again. */
export const RETRY_MS = 2000;

/** A screen whose code is fetched when it is first needed; `preload` fetches it ahead. */
export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code, once however often it is called; answers once it is in. */
  preload: () => Promise<ComponentType>;
  /** Whether the code is in, so that the screen draws at once. */
  isLoaded: () => boolean;
};

function isLazyScreen(component: ComponentType): component is LazyScreen {
  return typeof (component as Partial<LazyScreen>).preload === 'function';
}

/**
 * A screen whose code the web build loads as a chunk of its own. Once the code is in, the screen is
 * drawn directly, in the same render as its route; until then the app's spinner stands in, and a
 * failed download (offline) is tried again until it succeeds. Not React.lazy: its Suspense
 * boundary holds back a first showing even of code that is already in, and reveals content at most
 * every 300 ms.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () => {
    loading ??= load()
      // A screen that is itself loaded on demand counts as loaded once its own code is in.
      .then((component) => (isLazyScreen(component) ? component.preload() : component))
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          // A failed download is tried again at the next showing.
          loading = undefined;
          throw error;
        },
      );
    return loading;
  };
  function LoadedScreen(props: object) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = (): void => {
        preload().then(
          (component) => shown && setScreen(() => component),
          (error: unknown) => {
            logger.warn('a screen failed to load; trying again', error);
            if (shown) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        shown = false;
        clearTimeout(retry);
      };
    }, [Screen]);
    return Screen ? createElement(Screen, props) : createElement(ScreenLoading);
  }
  return Object.assign(LoadedScreen, { preload, isLoaded: () => loaded !== undefined });
}
