import { Colors, type ColorName } from './Colors';

/** A colour of the palette by name, or a literal value that one place draws. */
type Colour = ColorName | `#${string}`;

export interface TextPair {
  /** Where the screens draw it. */
  where: string;
  text: Colour;
  /** The background from the top down; the last one opaque. */
  background: [Colour, ...Colour[]];
  /**
   * The place's colours are its given ones, not ours to choose: the pair stays as it is even
   * when it falls short of the body-text contrast.
   */
  given?: true;
}

/** The text and background colours that the screens put together for their text. */
export const TEXT_PAIRS: readonly TextPair[] = [
  { where: 'lists, cards and messages', text: 'white', background: ['darkBlueGrey'] },
  { where: 'screen header titles', text: 'veryLightPinkTwo', background: ['darkTealThree'] },
  { where: 'filled buttons', text: 'darkTeal', background: ['golden'] },
  { where: 'the feed kind shown', text: 'black', background: ['golden'] },
  { where: 'the other feed kind, own chat bubbles', text: 'white', background: ['lightTeal'] },
  { where: "other people's chat bubbles", text: 'white', background: ['darkSlateBlueTwo'] },
  { where: 'a missing message in a bubble', text: 'white70', background: ['darkSlateBlueTwo'] },
  { where: 'times under chat bubbles', text: 'white60', background: ['darkTeal'] },
  { where: 'times and comment counts on cards', text: 'blueyGrey', background: ['darkBlueGrey'] },
  { where: 'track record figures', text: 'blueyGrey', background: ['navy'] },
  { where: 'a loss in the track record figures', text: 'lightRed', background: ['navy'] },
  { where: 'a profit in the track record figures', text: 'gold', background: ['navy'] },
  { where: 'jockeys in the bet slip', text: 'blueyGrey', background: ['darkTealFour'] },
  { where: 'mentions, amounts and links', text: 'gold', background: ['darkBlueGrey'] },
  { where: 'profile letters and links', text: 'golden', background: ['darkTeal'] },
  { where: 'profile and settings rows', text: 'white', background: ['darkTeal'] },
  { where: 'user profile labels', text: 'white70', background: ['darkTeal'] },
  { where: 'last messages in the chats list', text: 'white70', background: ['darkBlueGrey'] },
  { where: 'times in the chats list', text: 'white60', background: ['darkBlueGrey'] },
  { where: 'who liked an item', text: 'white80', background: ['darkBlueGrey'] },
  { where: 'mention input placeholder', text: 'blueyGrey', background: ['white10', 'darkBlueGrey'] },
  { where: 'mentions being typed', text: 'white60', background: ['white10', 'darkBlueGrey'] },
  { where: 'search bar text', text: 'white', background: ['#345A6E'] },
  { where: 'credential fields', text: 'darkGrey', background: ['#CEDDE3'] },
  { where: 'unread counts on gold badges', text: 'navy', background: ['golden'] },
  { where: 'the bet slip', text: 'white', background: ['darkTealFour'] },
  { where: 'the settings section title', text: 'steel', background: ['darkTeal'], given: true },
  {
    where: 'the stable tab not shown',
    text: 'white60',
    background: ['white30', 'darkBlueGrey'],
    given: true,
  },
  { where: 'the bet slip error', text: 'red', background: ['darkBlueGrey'], given: true },
  { where: 'counts on red menu badges', text: 'white', background: ['red'], given: true },
];

/** A colour's value, from its palette name or as written. */
export const colourValue = (colour: Colour): string =>
  colour.startsWith('#') ? colour : Colors[colour as ColorName];
