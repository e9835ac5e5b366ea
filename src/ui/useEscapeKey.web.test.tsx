import { act } from 'react';
import { TextInput, View } from 'react-native';

import { renderInDocument } from '@/testing/dom';

import { useEscapeKey } from './useEscapeKey';

function Sheet({ active, onEscape }: { active: boolean; onEscape: () => void }) {
  useEscapeKey(active, onEscape);
  return (
    <View>
      <TextInput accessibilityLabel="Your Name" />
    </View>
  );
}

const press = (target: EventTarget, key: string) =>
  act(
    () => void target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })),
  );

describe('useEscapeKey in a browser', () => {
  it.each([
    ['on the page', () => document.body],
    ['in a text field, which keeps its key events to itself', () => document.querySelector('input')!],
  ])('closes on Escape pressed %s', (_where, target) => {
    const onEscape = jest.fn();
    const view = renderInDocument(<Sheet active onEscape={onEscape} />);
    press(target(), 'Escape');
    press(target(), 'Enter');
    expect(onEscape).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('does nothing while not active, or once gone', () => {
    const onEscape = jest.fn();
    const view = renderInDocument(<Sheet active={false} onEscape={onEscape} />);
    press(document.body, 'Escape');
    view.unmount();
    const gone = renderInDocument(<Sheet active onEscape={onEscape} />);
    gone.unmount();
    press(document.body, 'Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });
});
