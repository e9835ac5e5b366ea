import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { MentionedUser } from '@/model/items';
import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { renderCard } from '@/testing/renderCard';
import { Colors } from '@/ui';

import { MessageText } from './MessageText';

let myUid: string;
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle | undefined)?.color;

beforeAll(async () => {
  myUid = (await signInNewAccount()).uid;
});
afterAll(() => identity.signOut());

describe('mentions in a message text', () => {
  const tom: MentionedUser = { id: 'uid-tom', name: 'Tom_Van_Dyke', image: null };

  it('a mentioned user is gold and opens their profile with the name spelt out', () => {
    const { openedRoute } = renderCard(<MessageText text="ask @Tom_Van_Dyke now" mentionedUsers={[tom]} />);
    expect(colourOf('@Tom_Van_Dyke')).toBe(Colors.gold);
    fireEvent.press(screen.getByRole('link', { name: '@Tom_Van_Dyke' }));
    expect(openedRoute()).toEqual({
      name: 'UserProfile',
      params: { id: 'uid-tom', name: 'Tom Van_Dyke', image: null },
    });
  });

  it('a name nobody was mentioned by is light and opens nothing; so is a mention of myself', () => {
    const me: MentionedUser = { id: myUid, name: 'Me_Myself', image: null };
    renderCard(<MessageText text="@Jack and @Me_Myself" mentionedUsers={[tom, me]} />);
    expect(colourOf('@Jack')).toBe(Colors.white80);
    expect(colourOf('@Me_Myself')).toBe(Colors.gold);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
