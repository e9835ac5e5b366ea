import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

export interface KeyboardTrackerOptions {
  /** Follow "keyboardWillShow" instead of "keyboardDidShow" (iOS only sends it). */
  useWillShow?: boolean;
  /** Follow "keyboardWillHide" instead of "keyboardDidHide" (iOS only sends it). */
  useWillHide?: boolean;
}

export interface KeyboardState {
  isKeyboardVisible: boolean;
  /** Closes the keyboard and clears the flag at once. */
  dismissKeyboard: () => void;
}

/** Whether the on-screen keyboard is up, while the calling screen is open. */
export function useKeyboardTracker({
  useWillShow = false,
  useWillHide = false,
}: KeyboardTrackerOptions = {}): KeyboardState {
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener(useWillShow ? 'keyboardWillShow' : 'keyboardDidShow', () =>
      setKeyboardVisible(true),
    );
    const hidden = Keyboard.addListener(useWillHide ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboardVisible(false),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [useWillShow, useWillHide]);

  const dismissKeyboard = useCallback(() => {
    Keyboard.dismiss();
    setKeyboardVisible(false);
  }, []);

  return { isKeyboardVisible, dismissKeyboard };
}

/** `useKeyboardTracker` for screens that draw with a render function. */
export function KeyboardTracker({
  children,
  ...options
}: KeyboardTrackerOptions & { children: (keyboard: KeyboardState) => ReactNode }) {
  return children(useKeyboardTracker(options));
}
