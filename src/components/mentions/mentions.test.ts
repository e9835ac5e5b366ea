import { parseValue } from 'react-native-controlled-mentions';

import type { MentionedUser } from '@/model/items';

import { mentionConfigs, mentionName, mentionPieces, mentionedIn, nameOfMention } from './mentions';

const maeve: MentionedUser = { id: 'u1', name: 'Maeve_Kilbride', image: null };
const tom: MentionedUser = { id: 'u2', name: 'Tom_A.', image: 'https://pictures.test/tom.jpg' };
const ann: MentionedUser = { id: 'u3', name: 'Ann_Marie Quill', image: null };

describe('mentionName', () => {
  it.each([
    ['Maeve Kilbride', 'Maeve_Kilbride'],
    ['Ann Marie Quill', 'Ann_Marie Quill'],
    ['Cher', 'Cher'],
  ])('%p is mentioned as %p', (name, mention) => {
    expect(mentionName(name)).toBe(mention);
  });
});

describe('nameOfMention', () => {
  it.each([
    ['Maeve_Kilbride', 'Maeve Kilbride'],
    ['Ann_Marie_Quill', 'Ann Marie_Quill'],
    ['Cher', 'Cher'],
  ])('%p names %p', (mention, name) => {
    expect(nameOfMention(mention)).toBe(name);
  });
});

describe('mentionPieces', () => {
  it.each<[string, string, MentionedUser[], unknown[]]>([
    [
      'a mention between words',
      'Go @Tom_A. go',
      [tom],
      [{ text: 'Go ' }, { text: '@Tom_A.', user: tom }, { text: ' go' }],
    ],
    ['a comma after the name', '@Tom_A., hi', [tom], [{ text: '@Tom_A., hi' }]],
    ['a hand-typed mention', 'Go @Tom_A.', [], [{ text: 'Go @Tom_A.' }]],
    ['empty text', '', [tom], []],
  ])('%s', (_case, text, users, expected) => {
    expect(mentionPieces(text, users)).toEqual(expected);
  });
});

describe('mention configs', () => {
  // The text as the input draws it: mentions (with the user id), hand-typed candidates, plain runs.
  function drawn(text: string, users: MentionedUser[]) {
    const { triggersConfig, patternsConfig } = mentionConfigs(users);
    return parseValue(text, [triggersConfig.mention, patternsConfig.candidate!]).parts.map((part) =>
      part.data ? ['mention', part.text, part.data.id] : part.config ? ['candidate', part.text] : part.text,
    );
  }

  it.each<[string, string, MentionedUser[], unknown[]]>([
    [
      'a mention between words',
      'Well done @Maeve_Kilbride today',
      [maeve],
      ['Well done ', ['mention', '@Maeve_Kilbride', 'u1'], ' today'],
    ],
    [
      'mentions at both ends',
      '@Tom_A. and @Maeve_Kilbride',
      [maeve, tom],
      [['mention', '@Tom_A.', 'u2'], ' and ', ['mention', '@Maeve_Kilbride', 'u1']],
    ],
    [
      'a comma after the name',
      'Thanks @Maeve_Kilbride, mate',
      [maeve],
      ['Thanks ', ['candidate', '@Maeve_Kilbride,'], ' mate'],
    ],
    [
      'a name inside a word',
      'mail@Maeve_Kilbride now',
      [maeve],
      [['candidate', 'mail@Maeve_Kilbride'], ' now'],
    ],
    ['a name nobody chose', 'Hi @Tom_A.', [maeve], ['Hi ', ['candidate', '@Tom_A.']]],
    ['a dot in a name that is no wildcard', 'Hi @Tom_AB', [tom], ['Hi ', ['candidate', '@Tom_AB']]],
    [
      'a name that still holds a space',
      'With @Ann_Marie Quill',
      [ann],
      ['With ', ['candidate', '@Ann_Marie'], ' Quill'],
    ],
    [
      'line breaks around a mention',
      'Go\n@Maeve_Kilbride\nnow',
      [maeve],
      ['Go\n', ['mention', '@Maeve_Kilbride', 'u1'], '\nnow'],
    ],
    ['an accented name typed by hand', 'Hi @Éamon', [], ['Hi ', ['candidate', '@Éamon']]],
    ['an "@" before punctuation or alone', 'Hi @_x @ @!', [maeve], ['Hi @_x @ @!']],
  ])('%s', (_case, text, users, expected) => {
    expect(drawn(text, users)).toEqual(expected);
  });
});

describe('mentionedIn', () => {
  it.each<[string, string, MentionedUser[], MentionedUser[]]>([
    ['keeps the users the text mentions', '@Maeve_Kilbride and @Tom_A.', [maeve, tom], [maeve, tom]],
    ['drops a user whose mention was deleted', 'just @Tom_A.', [maeve, tom], [tom]],
    ['keeps a user chosen twice once', '@Tom_A. @Tom_A.', [tom, tom], [tom]],
    ['keeps a mention followed by punctuation', '@Maeve_Kilbride, fancy this?', [maeve], [maeve]],
    ['keeps a mention whatever follows it', '@Tom_A.s horse (@Maeve_Kilbride)', [maeve, tom], [maeve, tom]],
    ['keeps a chosen name that still holds a space', 'With @Ann_Marie Quill', [ann], [ann]],
    ['sends nobody for a hand-typed mention', '@Maeve_Kilbride', [], []],
  ])('%s', (_case, text, users, expected) => {
    expect(mentionedIn(text, users)).toEqual(expected);
  });
});
