import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from './rootReducer';

export type { RootState };

export type ActionStatus = 'request' | 'success' | 'successful' | 'failure';

/** The envelope every action follows. */
export interface AnyAction {
  type: string;
  status?: ActionStatus;
  payload?: unknown;
  [extra: string]: unknown;
}

export type AppDispatch = ThunkDispatch<RootState, undefined, AnyAction>;

/** An action function: run by `dispatch` with the store's `dispatch` and `getState`. */
export type ActionFunction<R = Promise<void>> = ThunkAction<R, RootState, undefined, AnyAction>;

/** What a flow needs of the screen's navigator: to open the route it ends on, which takes no parameters. */
export interface Navigator<Route extends string> {
  navigate(route: Route): void;
}
