import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { actionOfAddress } from './addresses';
import type { AppParamList } from './routes';

export const navigationRef = createNavigationContainerRef<AppParamList>();

type NavigateArgs<Name extends keyof AppParamList> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

/** Shows a route from code that is not a screen; does nothing before the container exists. */
export function navigate<Name extends keyof AppParamList>(...[name, params]: NavigateArgs<Name>): void {
  // The action form: the reference's own `navigate` cannot be called with a generic name.
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
}

/**
 * Shows the screen of an address, as the address bar would: on the navigator at the root, which
 * holds the signed-in tabs. Answers whether it could (not before the tabs are there).
 */
export function openAddress(path: string): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  const action = actionOfAddress(path);
  if (!root || action?.type !== 'NAVIGATE' || !root.routeNames.includes(action.payload.name)) return false;
  navigationRef.dispatch({ ...action, target: root.key });
  return true;
}
