import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthActions } from '@/state/auth/actions';
import type { AppDispatch } from '@/state/types';

export const RELOGIN_KEY = 'VERSION_LOGOUT';
const CURRENT_MARK = '2';
export const RELOGIN_TITLE = "I'll need you to re-login for this build please. Thanks!";

/**
 * Signs out once a user whose device holds the mark of an older build; a first start only writes
 * the current mark.
 */
export async function runReloginCheck(dispatch: AppDispatch): Promise<void> {
  const mark = await AsyncStorage.getItem(RELOGIN_KEY);
  if (mark === CURRENT_MARK) return;
  await AsyncStorage.setItem(RELOGIN_KEY, CURRENT_MARK);
  if (mark === null) return;
  await dispatch(AuthActions.signOut({ alert: RELOGIN_TITLE, purge: 'awaited' }));
}
