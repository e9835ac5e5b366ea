import { persistor } from '@/app/store';
import { identity } from '@/platform/identity';
import { AuthActions } from '@/state/auth/actions';
import type { AppDispatch } from '@/state/types';

/** Log-out from Settings: the stored copy is purged in the background. */
export async function logOutOfApp(dispatch: AppDispatch) {
  void persistor.purge();
  await dispatch(AuthActions.logOut());
  await identity.signOut();
}

/** Deletes the account, then logs out whatever came of it: a failure has already been shown. */
export async function deleteAccountAndLogOut(dispatch: AppDispatch) {
  await dispatch(AuthActions.deleteAccount());
  await persistor.purge();
  await dispatch(AuthActions.logOut());
  await identity.signOut();
}
