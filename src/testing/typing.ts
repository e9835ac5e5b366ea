import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Types `text` as the whole content of a text input, with the caret after it, as a phone reports both. */
export function typeText(input: ReactTestInstance, text: string) {
  fireEvent.changeText(input, text);
  fireEvent(input, 'selectionChange', {
    nativeEvent: { selection: { start: text.length, end: text.length } },
  });
}
