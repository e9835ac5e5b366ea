import type { BetRecord, StoredSelection } from '@/model/bets';
import type { FeedItem } from '@/model/items';

const HOUR = 3_600_000;

/** Small items for card tests; override what a case is about. */
export function postFixture(fields: Partial<FeedItem> = {}): FeedItem {
  return {
    id: 'post-1',
    type: 'post',
    author_id: 'author-1',
    author_name: 'Maeve Kilbride',
    author_image: '',
    created_at: new Date(Date.now() - 2 * HOUR).toISOString(),
    likes_count: 0,
    voted_users: [],
    body: 'Nice one',
    mentionedUsers: [],
    ...fields,
  };
}

export function newsFixture(fields: Partial<FeedItem> = {}): FeedItem {
  return postFixture({
    id: 'news-1',
    type: 'news',
    author_id: 'editor',
    author_name: 'Norvane',
    title: 'Festival week',
    header: 'Four days of racing',
    text: 'Our guide is at https://norvane.app/festival today',
    ...fields,
  });
}

export function legFixture(
  horse: string,
  fields: Partial<Omit<StoredSelection, 'selectedHorse'>> & { odd?: string } = {},
): StoredSelection {
  const { odd, ...legFields } = fields;
  return {
    raceVenue: 'Cheltenham',
    raceDate: new Date(2025, 2, 14, 15, 30).toISOString(),
    isEachWay: false,
    potentialReturns: '',
    bet: '',
    message: '',
    attachedImage: '',
    selectedHorse: {
      id: `horse-${horse}`,
      number: 3,
      horse,
      j: 'R. Doyle',
      ...(odd ? { odd } : {}),
      spotlight: 'Goes well on soft ground',
      sire_name: 'Galileo',
      damsire_name: 'Danehill',
      trainer_stylename: 'W. Mullins',
      image: 'https://silks.test/1.png',
    },
    ...legFields,
  };
}

export function betFixture(bets: StoredSelection[], fields: Partial<BetRecord> = {}): BetRecord {
  return { ...postFixture({ id: 'bet-1', type: 'bet' }), bets, succeeded: false, ...fields };
}
