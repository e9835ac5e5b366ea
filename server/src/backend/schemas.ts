import { Type, type Static } from 'typebox';

import type {
  BetStats,
  SelectedRunner as SelectedRunnerRecord,
  Selection as SelectionRecord,
} from '../../../src/model/bets.ts';
import type { MentionedUser as MentionedUserRecord } from '../../../src/model/items.ts';

import { schemaAdmitting, schemaOf } from './recordSchemas.ts';

/** Request shapes of the backend; anything else is answered with 400. */
const Text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });
const Id = Text(64, 1);
const Url = Type.String({ maxLength: 2048, pattern: '^(https?:|//)' });
const OptionalImage = Type.Optional(Type.Union([Type.Literal(''), Url, Type.Null()]));

/** "€" and an amount with two decimals, whole units grouped in threes by "."; or empty. */
const MoneyText = Type.String({ pattern: '^(€\\d{1,3}(\\.\\d{3})*[.,]\\d{2})?$', maxLength: 40 });

export const MentionedUser = schemaAdmitting<MentionedUserRecord>()(
  Type.Object({
    id: Type.Union([Id, Type.Number()]),
    name: Text(200, 1),
    image: OptionalImage,
  }),
);
const MentionedUsers = Type.Array(MentionedUser, { maxItems: 50 });

export const SelectedRunner = schemaAdmitting<SelectedRunnerRecord>()(
  Type.Object({
    id: Type.Union([Id, Type.Number()]),
    number: Type.Optional(Type.Union([Type.Number(), Text(10)])),
    horse: Text(200, 1),
    j: Type.Optional(Text(200)),
    odd: Type.Optional(Text(20)),
    oddValue: Type.Optional(Type.Number({ minimum: 1 })),
    spotlight: Type.Optional(Type.Union([Text(4000), Type.Null()])),
    sire_name: Type.Optional(Type.Union([Text(200), Type.Null()])),
    damsire_name: Type.Optional(Type.Union([Text(200), Type.Null()])),
    trainer_stylename: Type.Optional(Type.Union([Text(200), Type.Null()])),
    image: Type.Optional(Type.Union([Type.Literal(''), Url])),
  }),
);

export const Selection = schemaAdmitting<SelectionRecord>()(
  Type.Object({
    raceVenue: Text(200, 1),
    raceDate: Type.String({ format: 'date-time', maxLength: 40 }),
    isEachWay: Type.Boolean(),
    potentialReturns: MoneyText,
    bet: MoneyText,
    message: Text(2000),
    selectedHorse: SelectedRunner,
    attachedImage: Type.Union([Type.Literal(''), Url]),
  }),
);
export type Selection = Static<typeof Selection>;

/** Query values arrive as texts. */
export const PageQuery = Type.Object({ currentPage: Type.String({ pattern: '^[1-9][0-9]{0,4}$' }) });
/** Whose bets are read: another user's, or the caller's own without it. */
const BetsOwner = Type.Optional(Text(128, 1));
export const BetsPageQuery = Type.Object({
  currentPage: PageQuery.properties.currentPage,
  userId: BetsOwner,
});
export const BetStatsQuery = Type.Object({ userId: BetsOwner });

export const CreatePostBody = Type.Object({
  postText: Text(5000, 1),
  mentionedUsers: Type.Optional(MentionedUsers),
});

const LikeBody = Type.Object({
  likes_count: Type.Optional(Type.Integer()),
  voted_users: Type.Optional(Type.Array(Text(200))),
});
const ItemRef = Type.Object({ id: Id });

export const LikePostBody = Type.Object({
  post: Type.Union([ItemRef, Id]),
  body: Type.Optional(LikeBody),
  authorId: Type.Optional(Id),
  type: Type.Optional(Text(20)),
});

export const LikeBetBody = Type.Object({
  bet: ItemRef,
  body: Type.Optional(LikeBody),
  authorId: Type.Optional(Id),
});

export const CreatePostCommentBody = Type.Object({
  postId: Id,
  postAuthorId: Type.Optional(Id),
  commentText: Text(2000, 1),
  authorImage: OptionalImage,
  authorName: Type.Optional(Text(200)),
  type: Type.Optional(Text(20)),
  mentionedUsers: Type.Optional(MentionedUsers),
});

export const PostCommentsQuery = Type.Object({ postId: Id, type: Type.Optional(Text(20)) });

export const CreateBetBody = Type.Object({
  data: Type.Array(Selection, { minItems: 1, maxItems: 20 }),
  authorName: Type.Optional(Text(200)),
  authorImage: OptionalImage,
});

export const CreateBetCommentBody = Type.Object({
  betId: Id,
  betAuthorId: Type.Optional(Id),
  commentText: Text(2000, 1),
  userImage: OptionalImage,
  authorName: Type.Optional(Text(200)),
  mentionedUsers: Type.Optional(MentionedUsers),
});

export const BetCommentsQuery = Type.Object({ betId: Id });

/** The caller's tipster figures. */
export const BetStatsAnswer = Type.Object({
  data: schemaOf<BetStats>()(
    Type.Object({
      settled: Type.Integer(),
      pending: Type.Integer(),
      won: Type.Integer(),
      strikeRate: Type.Union([Type.Number(), Type.Null()]),
      profit: Type.Number(),
    }),
  ),
});
export const ItemQuery = Type.Object({ id: Id });
export const PostQuery = Type.Object({ id: Id, type: Type.Optional(Text(20)) });

export const PushTokenBody = Type.Object({ token: Text(4096, 1) });
export const AppleNameBody = Type.Object({
  email: Type.Optional(Type.Union([Text(320), Type.Null()])),
  name: Text(200),
  appleId: Text(200, 1),
});
export const PhotoUpdateBody = Type.Object({ url: Url });

/** A search text (empty for the whole list) and a page number, as query texts. */
export const SearchPageQuery = Type.Object({
  search: Type.Optional(Text(100)),
  currentPage: PageQuery.properties.currentPage,
});
export const StableQuery = Type.Object({
  search: Type.Optional(Text(100)),
  currentPage: PageQuery.properties.currentPage,
  userId: Type.Optional(Text(128)),
});
export const FriendBody = Type.Object({ friendId: Id });
export const FriendQuery = Type.Object({ friendId: Id });
export const UserParams = Type.Object({ id: Text(128, 1) });
export const RaceParams = Type.Object({ raceUid: Type.String({ pattern: '^[1-9][0-9]{0,15}$' }) });

const DialogId = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });
export const ChatMember = Type.Object({
  id: Text(128, 1),
  name: Text(200),
  avatar: Type.Optional(Type.Union([Text(2048), Type.Null()])),
});
export const ChatMembersBody = Type.Object({
  dialogId: DialogId,
  occupants: Type.Array(ChatMember, { minItems: 1, maxItems: 500 }),
});
export const ChatMembersQuery = Type.Object({ dialogId: DialogId });
export const ChatPushBody = Type.Object({
  users: Type.Array(Text(128, 1), { minItems: 1, maxItems: 500 }),
  message: Text(500),
  chatData: Type.Object({ dialogId: DialogId }),
});

/** The follow bodies carry the record as the app shows it; only the id is taken. */
export const FollowBody = Type.Object({ id: Type.Union([Text(32, 1), Type.Integer({ minimum: 1 })]) });
export const UnfollowJockeyBody = Type.Object({
  jockeyId: Type.Union([Text(32, 1), Type.Integer({ minimum: 1 })]),
});
export const UnfollowHorseBody = Type.Object({
  horseId: Type.Union([Text(32, 1), Type.Integer({ minimum: 1 })]),
});
export const HorseIdParams = Type.Object({ horseId: Type.String({ pattern: '^[1-9][0-9]{0,8}$' }) });
export const JockeyIdParams = Type.Object({ jockeyId: Type.String({ pattern: '^[1-9][0-9]{0,8}$' }) });
export const NextRaceQuery = Type.Object({ horseId: Type.String({ pattern: '^[1-9][0-9]{0,8}$' }) });
export const TipstersQuery = Type.Object({ period: Type.Union([Type.Literal('30d'), Type.Literal('all')]) });
export const NoticeSettingsBody = Type.Object(
  {
    followedHorses: Type.Optional(Type.Boolean()),
    settledBets: Type.Optional(Type.Boolean()),
    social: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
