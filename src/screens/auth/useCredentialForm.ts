import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AuthActions } from '@/state/auth/actions';
import type { FieldType } from '@/state/auth/types';
import type { AppDispatch, RootState } from '@/state/types';

interface ShownError {
  type: FieldType;
  message: string;
}

/** The auth slice's error when it names a field and has a text to show. */
function shownError(error: unknown): ShownError | null {
  if (typeof error !== 'object' || error === null) return null;
  const { type, message } = error as { type?: unknown; message?: unknown };
  if (typeof type !== 'string' || typeof message !== 'string' || message === '') return null;
  return { type: type as FieldType, message };
}

/**
 * What the credential screens share: the error shown under the field whose type it names, cleared
 * when the screen is shown and when the user types into a field showing one; the busy flag.
 */
export function useCredentialForm() {
  const dispatch = useDispatch<AppDispatch>();
  const error = useSelector((state: RootState) => shownError(state.authReducer.auth.error));
  const busy = useSelector((state: RootState) => state.authReducer.auth.loading.emailLogin === true);

  useFocusEffect(
    useCallback(() => {
      dispatch(AuthActions.cleanError());
    }, [dispatch]),
  );

  const errorFor = (type: FieldType) => (error?.type === type ? error.message : null);

  /** A change handler that also clears an error shown for any of `types`. */
  const onChange =
    (setText: (text: string) => void, ...types: FieldType[]) =>
    (text: string) => {
      setText(text);
      if (error && types.includes(error.type)) dispatch(AuthActions.cleanError());
    };

  return { dispatch, busy, errorFor, onChange };
}
