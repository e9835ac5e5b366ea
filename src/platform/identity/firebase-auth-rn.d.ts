import type { Persistence } from 'firebase/auth';

// The react-native build of firebase/auth exports this; the package's public types leave it out.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  }): Persistence;
}
