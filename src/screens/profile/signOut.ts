import { persistor } from '@/app/store';
import { identity } from '@/platform/identity';
import { AuthActions } from '@/state/auth/actions';
import type { AppDispatch } from '@/state/types';

/** The app's log-out flow, then the identity service's sign-out, after which the Welcome screen shows. */
export async function logOutAndSignOut(dispatch: AppDispatch) {
  await dispatch(AuthActions.logOut());
  await identity.signOut();
}

/** Log-out from Settings: the stored copy is purged in the background. */
export async function logOutOfApp(dispatch: AppDispatch) {
  void persistor.purge();
  await logOutAndSignOut(dispatch);
}

/** Deletes the account, then logs out whatever came of it: a failure has already been shown. */
export async function deleteAccountAndLogOut(dispatch: AppDispatch) {
  await dispatch(AuthActions.deleteAccount());
  await persistor.purge();
  await logOutAndSignOut(dispatch);
}
