import { Type, type TSchema } from 'typebox';

import type { NoticeSettings } from '../../../src/model/notifications.ts';
import type { RaceCard, Run as RunRecord } from '../../../src/model/racing.ts';
import type { Tipster } from '../../../src/model/tipsters.ts';

import { schemaOf } from './recordSchemas.ts';

/**
 * Answer shapes of the backend. Records built from stored JSON (a bet's legs, mentions, the item a
 * "liked" entry points to, a kind's own fields) are written out whole: objects that hold them let
 * any further field through.
 */
const Stored = Type.Unknown();
const Id = Type.String();
const NullableText = Type.Union([Type.String(), Type.Null()]);

/** `{ data }`, the backend's answer to every request that succeeds. */
const Answer = <T extends TSchema>(data: T) => Type.Object({ data });
/** One page of a list, with how many there are in all. */
const Page = <T extends TSchema>(item: T) =>
  Answer(Type.Object({ result: Type.Array(item), meta: Type.Object({ count: Type.Number() }) }));

const Comment = Type.Object({
  id: Id,
  author_id: Id,
  author_name: Type.String(),
  author_image: Type.String(),
  created_at: Type.String(),
  body: Type.String(),
  mentionedUsers: Type.Array(Stored),
});

/** A bet's leg: the Selection it was posted as, with how it went. */
const BetLeg = Type.Object(
  {
    outcome: Type.Optional(
      Type.Union(['won', 'placed', 'lost', 'pending'].map((name) => Type.Literal(name))),
    ),
    /** Where the horse finished, 1 for the winner, once its race has been run and it finished. */
    position: Type.Optional(Type.Number()),
  },
  { additionalProperties: true },
);

/** A post, a bet, a news item or a "liked" entry; each kind adds fields of its own. */
const Item = Type.Object(
  {
    id: Id,
    type: Type.String(),
    author_id: Id,
    author_name: Type.String(),
    author_image: Type.String(),
    created_at: Type.String(),
    likes_count: Type.Number(),
    voted_users: Type.Array(Type.String()),
    comments: Type.Array(Comment),
    bets: Type.Optional(Type.Array(BetLeg)),
    /** A settled bet with a stake: what it returned and its profit, as money texts. */
    returns: Type.Optional(Type.String()),
    profit: Type.Optional(Type.String()),
  },
  { additionalProperties: true },
);

const DirectoryUser = Type.Object({
  user_id: Id,
  name: Type.String(),
  image: Type.String(),
  is_friend: Type.Boolean(),
});

const Notice = Type.Object({
  id: Id,
  description: Type.String(),
  date: Type.String(),
  user_id: Id,
  user_name: Type.String(),
  user_image: Type.String(),
  ref_id: NullableText,
  ref_author_id: NullableText,
  read: Type.Boolean(),
  users_read: Type.Array(Id),
});

const Following = { is_following: Type.Boolean() };
const Jockey = Type.Object({
  jockey_id: Type.Number(),
  jockey_name: Type.String(),
  image: Type.String(),
  ...Following,
});
const HorseFields = {
  horse_name: Type.String(),
  image: Type.String(),
  spotlight: Type.String(),
  sire_name: Type.String(),
  damsire_name: Type.String(),
  trainer_stylename: Type.String(),
  ...Following,
};

const ChatMember = Type.Object({ id: Id, name: Type.String(), avatar: Type.Optional(Type.String()) });
/** A directory id, echoed as it was sent. */
const SentId = Type.Union([Type.String(), Type.Number()]);

export const IdAnswer = Answer(Type.Object({ id: Id }));
export const SentIdAnswer = Answer(Type.Object({ id: SentId }));
export const ItemAnswer = Answer(Item);
export const ItemPageAnswer = Page(Item);
export const CommentPageAnswer = Page(Comment);
export const PostCommentAnswer = Answer(Type.Object({ postId: Id }));
export const BetCommentAnswer = Answer(Type.Object({ betId: Id }));

export const UserPageAnswer = Page(DirectoryUser);
export const UserDetailsAnswer = Answer(
  Type.Object({
    friendsCount: Type.Number(),
    postsCount: Type.Number(),
    betsCount: Type.Number(),
    isMyFriend: Type.Boolean(),
  }),
);
export const FriendAnswer = Answer(Type.Object({ friendId: Id }));
export const ImageAnswer = Answer(Type.Object({ image: Type.String() }));
export const DeletedAnswer = Answer(Type.Object({ deleted: Type.Boolean() }));
export const AppleNameAnswer = Answer(Type.Object({ name: Type.String() }));

export const SavedAnswer = Answer(Type.Object({ saved: Type.Boolean() }));
export const NotifiedAnswer = Answer(Type.Object({ notified: Type.Number() }));
export const NoticesAnswer = Answer(Type.Array(Notice));
export const ReadAnswer = Answer(Type.Object({ read: Type.Boolean() }));

export const JockeyPageAnswer = Page(Jockey);
const NextRace = Type.Object({ date: Type.String(), venue: Type.String(), race_instance_uid: Type.Number() });
const Horse = Type.Object({ id: Type.Number(), ...HorseFields });
export const HorsePageAnswer = Page(Horse);
export const HorseAnswer = Answer(Horse);
export const StableHorsePageAnswer = Page(
  Type.Object({ horse_id: Type.Number(), ...HorseFields, next_race: Type.Union([NextRace, Type.Null()]) }),
);
export const NextRaceAnswer = Answer(Type.Union([NextRace, Type.Null()]));

const Run = schemaOf<RunRecord>()(
  Type.Object({
    race_instance_uid: Type.Number(),
    date: Type.String(),
    venue: Type.String(),
    horse_uid: Type.Number(),
    horse_name: Type.String(),
    jockey_name: Type.String(),
    position: Type.Union([Type.Number(), Type.Null()]),
    runners: Type.Number(),
  }),
);
export const HorseFormAnswer = Answer(Type.Object({ runs: Type.Array(Run) }));
export const JockeyRidesAnswer = Answer(Type.Object({ today: Type.Array(Run), recent: Type.Array(Run) }));

export const ChatPasswordAnswer = Type.Object({ password: Type.String() });
export const ChatMembersAnswer = Answer(Type.Array(ChatMember));
export const DialogAnswer = Answer(Type.Object({ dialogId: Id }));

const Priced = { odd: Type.Optional(Type.String()), oddValue: Type.Optional(Type.Number()) };
export const RaceAnswer = Answer(
  schemaOf<RaceCard>()(
    Type.Object({
      race_instance_uid: Type.Number(),
      venue: Type.String(),
      race_datetime: Type.String(),
      race_instance_title: Type.String(),
      distance_desc: Type.String(),
      going_desc: Type.String(),
      runners: Type.Array(
        Type.Object({
          horse_uid: Type.Number(),
          horse_name: Type.String(),
          start_number: Type.Number(),
          jockey_name: Type.String(),
          trainer_stylename: Type.String(),
          ...Priced,
          going_winner: Type.Boolean(),
          silk_image: Type.String(),
        }),
      ),
      result: Type.Union([
        Type.Array(
          Type.Object({
            position: Type.Number(),
            horse_uid: Type.Number(),
            horse_name: Type.String(),
            jockey_name: Type.String(),
            starting_price: Type.Optional(Type.String()),
          }),
        ),
        Type.Null(),
      ]),
    }),
  ),
);

export const TipstersAnswer = Answer(
  Type.Array(
    schemaOf<Tipster>()(
      Type.Object({
        user_id: Id,
        name: Type.String(),
        image: Type.String(),
        settled: Type.Number(),
        won: Type.Number(),
        strikeRate: Type.Number(),
        profit: Type.Number(),
        returnOnStakes: Type.Number(),
      }),
    ),
  ),
);

export const NoticeSettingsAnswer = Answer(
  schemaOf<NoticeSettings>()(
    Type.Object({ followedHorses: Type.Boolean(), settledBets: Type.Boolean(), social: Type.Boolean() }),
  ),
);
