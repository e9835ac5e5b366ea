import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useKeyboardTracker, type KeyboardTrackerOptions } from './KeyboardTracker';

const keyboardFrame = { endCoordinates: { screenX: 0, screenY: 500, width: 375, height: 300 } };

function sendKeyboardEvent(name: string) {
  act(() => {
    DeviceEventEmitter.emit(name, keyboardFrame);
  });
}

it('is hidden at first and follows the keyboard by its "did" events', () => {
  const { result } = renderHook(() => useKeyboardTracker());
  expect(result.current.isKeyboardVisible).toBe(false);

  sendKeyboardEvent('keyboardDidShow');
  expect(result.current.isKeyboardVisible).toBe(true);

  sendKeyboardEvent('keyboardDidHide');
  expect(result.current.isKeyboardVisible).toBe(false);
});

it.each([
  { options: { useWillShow: true }, show: 'keyboardWillShow', ignored: 'keyboardDidShow' },
  { options: { useWillShow: false }, show: 'keyboardDidShow', ignored: 'keyboardWillShow' },
])('with $options it shows on "$show" and not on "$ignored"', ({ options, show, ignored }) => {
  const { result } = renderHook(() => useKeyboardTracker(options));

  sendKeyboardEvent(ignored);
  expect(result.current.isKeyboardVisible).toBe(false);
  sendKeyboardEvent(show);
  expect(result.current.isKeyboardVisible).toBe(true);
});

it('with useWillHide it hides on "keyboardWillHide"', () => {
  const { result } = renderHook(() => useKeyboardTracker({ useWillHide: true }));
  sendKeyboardEvent('keyboardDidShow');

  sendKeyboardEvent('keyboardDidHide');
  expect(result.current.isKeyboardVisible).toBe(true);
  sendKeyboardEvent('keyboardWillHide');
  expect(result.current.isKeyboardVisible).toBe(false);
});

it('listens again for the new events when the options change', () => {
  const { result, rerender } = renderHook((options: KeyboardTrackerOptions) => useKeyboardTracker(options), {
    initialProps: {},
  });
  rerender({ useWillShow: true });

  sendKeyboardEvent('keyboardDidShow');
  expect(result.current.isKeyboardVisible).toBe(false);
  sendKeyboardEvent('keyboardWillShow');
  expect(result.current.isKeyboardVisible).toBe(true);
});

it('dismissing clears the flag at once', () => {
  const { result } = renderHook(() => useKeyboardTracker());
  sendKeyboardEvent('keyboardDidShow');

  act(() => result.current.dismissKeyboard());

  expect(result.current.isKeyboardVisible).toBe(false);
});

it('stops listening when the screen closes', () => {
  const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
  const { unmount } = renderHook(() => useKeyboardTracker());
  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before + 1);

  unmount();

  expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
});
