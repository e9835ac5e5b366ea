import { useEffect, useState } from 'react';

import { isAppleSignInAvailable } from '@/platform/appleSignIn';

/** Whether the device offers Sign in with Apple; false until it has answered. */
export function useAppleSignInAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let open = true;
    isAppleSignInAvailable().then(
      (answer) => open && setAvailable(answer === true),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return available;
}
