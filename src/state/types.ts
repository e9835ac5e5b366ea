import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { RootState } from './rootReducer';
import type { Services } from './services';

export type { RootState, Services };

export type ActionStatus = 'request' | 'success' | 'successful' | 'failure';

/** The envelope every action follows. */
export interface AnyAction {
  type: string;
  status?: ActionStatus;
  payload?: unknown;
  [extra: string]: unknown;
}

export type AppDispatch = ThunkDispatch<RootState, Services, AnyAction>;

/** An action function: run by `dispatch` with the store's `dispatch`, `getState` and services. */
export type ActionFunction<R = Promise<void>> = ThunkAction<R, RootState, Services, AnyAction>;

/** What a flow needs of the screen's navigator: to open the route it ends on, which takes no parameters. */
export interface Navigator<Route extends string> {
  navigate(route: Route): void;
}
