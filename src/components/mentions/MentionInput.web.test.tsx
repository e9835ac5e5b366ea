import { act } from 'react';
import { Provider } from 'react-redux';

import { renderInDocument } from '@/testing/dom';
import { createTestStore } from '@/testing/memoryStorage';

import { MentionInput } from './MentionInput';
import { useMentionDraft } from './useMentionDraft';

/** The input with a text typed in, and what Enter sent. */
function showInput(text: string, { sends = true } = {}) {
  const sent: string[] = [];
  function Host() {
    const draft = useMentionDraft();
    return (
      <MentionInput
        draft={draft}
        placeholder="Type a comment ..."
        height={40}
        suggestionRows={3}
        onSubmit={sends ? () => sent.push(draft.take().text) : undefined}
      />
    );
  }
  const view = renderInDocument(
    <Provider store={createTestStore().store}>
      <Host />
    </Provider>,
  );
  const box = document.querySelector('textarea') as HTMLTextAreaElement;
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(box, text);
    box.dispatchEvent(new Event('input', { bubbles: true }));
  });
  /** Presses the key in the box; true when the box may still act on it (a new line). */
  const key = (init: KeyboardEventInit) => {
    let allowed = true;
    act(() => {
      allowed = box.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
    });
    return allowed;
  };
  return { view, box, sent, key };
}

describe('Enter in the mention input in a browser', () => {
  it.each([
    [
      'Enter sends the text and makes no new line',
      'See you there',
      { key: 'Enter' },
      ['See you there'],
      false,
    ],
    ['Shift+Enter makes a new line', 'See you there', { key: 'Enter', shiftKey: true }, [], true],
    ['Enter sends nothing while the text is blank', '   ', { key: 'Enter' }, [], false],
    ['Enter waits while an input method composes', 'See', { key: 'Enter', isComposing: true }, [], true],
    ['other keys type as usual', 'See', { key: 'a' }, [], true],
  ])('%s', (_case, text, init: KeyboardEventInit, sent, newLine) => {
    const input = showInput(text);
    expect(input.key(init)).toBe(newLine);
    expect(input.sent).toEqual(sent);
    input.view.unmount();
  });

  it('clears the box once the text is sent', () => {
    const input = showInput('Fancy the grey');
    input.key({ key: 'Enter' });
    expect(input.box.value).toBe('');
    input.view.unmount();
  });

  it('keeps Enter for new lines where nothing is sent by it', () => {
    const input = showInput('First line', { sends: false });
    expect(input.key({ key: 'Enter' })).toBe(true);
    input.view.unmount();
  });
});
