import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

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
