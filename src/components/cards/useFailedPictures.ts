import { useState } from 'react';

/** Pictures that could not be loaded are left out: a card without its picture rather than an empty box. */
export function useFailedPictures() {
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  return {
    isShown: (uri: unknown): uri is string => typeof uri === 'string' && uri !== '' && !failed.has(uri),
    failedToLoad: (uri: string) => setFailed((previous) => new Set(previous).add(uri)),
  };
}
