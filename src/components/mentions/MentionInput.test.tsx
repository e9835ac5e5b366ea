import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureHttpClient } from '@/api/HttpClient';
import type { DirectoryUser } from '@/model/users';
import { identity } from '@/platform/identity';
import { SearchActionCreators } from '@/state/search/actionCreators';
import { signInNewAccount } from '@/testing/authEmulator';
import { createDirectoryUser } from '@/testing/directoryUsers';
import { createTestStore } from '@/testing/memoryStorage';
import { typeText } from '@/testing/typing';
import { Colors } from '@/ui';

import { MentionInput } from './MentionInput';
import { useMentionDraft, type MentionDraft } from './useMentionDraft';

const PLACEHOLDER = 'Say something';
const stranger: DirectoryUser = {
  user_id: 'nobody-1',
  name: 'Earlier Result',
  image: null,
  is_friend: false,
};

function showInput() {
  const app = createTestStore();
  const drafts: MentionDraft[] = [];
  function Host() {
    const draft = useMentionDraft();
    drafts.push(draft);
    return <MentionInput draft={draft} placeholder={PLACEHOLDER} height={40} suggestionRows={3} />;
  }
  render(
    <Provider store={app.store}>
      <Host />
    </Provider>,
  );
  const search = () => app.store.getState().searchReducer.search;
  return {
    store: app.store,
    search,
    draft: () => drafts.at(-1)!,
    input: () => screen.getByPlaceholderText(PLACEHOLDER),
  };
}

const colourOf = (text: string) => screen.getByText(text).props.style as unknown;

describe('MentionInput', () => {
  let quill: Awaited<ReturnType<typeof createDirectoryUser>>;
  let annMarie: typeof quill;

  beforeAll(async () => {
    configureHttpClient();
    quill = await createDirectoryUser('Annie', 'Quill');
    annMarie = await createDirectoryUser('Annie', 'Marie Quill');
    await signInNewAccount();
  });
  afterAll(() => identity.signOut());

  it.each([
    ['an "@" inside a word', 'mail@Annie', 'kept', false],
    ['an "@" alone', 'Hello @', 'cleared', false],
    ['an "@" and a name part after a space', 'Hello @Annie', 'cleared', true],
    ['an "@" and a name part at the start', '@Annie', 'cleared', true],
  ])(
    'after %s (%p), earlier suggestions are %s and a search is asked for: %p',
    async (_case, text, earlier, searches) => {
      const { store, search, input } = showInput();
      act(() => {
        store.dispatch(
          SearchActionCreators.getUsersSuccessful({ users: [stranger], usersCount: 1 }, 'Earlier'),
        );
      });
      typeText(input(), text);
      expect(search().isFetching).toBe(searches);
      expect(search().filteredUsers).toEqual(earlier === 'kept' ? [stranger] : []);
      await waitFor(() => expect(search().isFetching).toBe(false));
    },
  );

  it('offers matching users and writes the chosen one as "@" and the underscored name, in gold', async () => {
    const { search, draft, input } = showInput();
    typeText(input(), `Well done @${quill.firstName.slice(0, -2)}`);
    fireEvent.press(await screen.findByRole('button', { name: quill.name }));

    const mention = `@${quill.firstName}_Quill`;
    expect(draft().text).toBe(`Well done ${mention}`);
    expect(colourOf(mention)).toEqual(expect.objectContaining({ color: Colors.gold }));
    expect(search().filteredUsers).toEqual([]);
    expect(screen.queryByRole('button', { name: quill.name })).toBeNull();
    expect(draft().mentionedUsers).toEqual([{ id: quill.uid, name: `${quill.firstName}_Quill`, image: '' }]);
  });

  it('turns only the first space of a longer name into "_"', async () => {
    const { draft, input } = showInput();
    typeText(input(), `@${annMarie.firstName}`);
    fireEvent.press(await screen.findByRole('button', { name: annMarie.name }));
    expect(draft().text).toBe(`@${annMarie.firstName}_Marie Quill`);
    expect(draft().mentionedUsers.map((user) => user.name)).toEqual([`${annMarie.firstName}_Marie Quill`]);
  });

  it('draws a hand-typed mention light and does not count it as mentioned', async () => {
    const { draft, input } = showInput();
    typeText(input(), 'Hi @Someone_Else ');
    expect(colourOf('@Someone_Else')).toEqual(expect.objectContaining({ color: Colors.white60 }));
    let taken;
    act(() => {
      taken = draft().take();
    });
    expect(taken).toEqual({ text: 'Hi @Someone_Else ', mentionedUsers: [] });
    expect(draft().text).toBe('');
  });

  it('limits the text to 200 characters', () => {
    const { input } = showInput();
    expect(input().props.maxLength).toBe(200);
  });
});
