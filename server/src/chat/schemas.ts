/*
 * Describes what chat clients may send: the session, user, dialog and history requests, and the
 * frames of the WebSocket. Limits on picture addresses, user lists and dialog references are each
 * set once and shared. Ids and page numbers in parameters and queries stay text, so whatever uses
 * them must convert them.
 */
import { Type } from 'typebox';

/**
 * Null and the empty string pass too, which lets a client send "no picture".
 */
const Url = Type.Union([
  Type.String({ maxLength: 2048, pattern: '^(https?:|//)' }),
  Type.Literal(''),
  Type.Null(),
]);
const UserIds = Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 500 });
const DialogRef = Type.String({ minLength: 1, maxLength: 200 });

export const SessionBody = Type.Object({ idToken: Type.String({ minLength: 1 }) });
export const UsersQuery = Type.Object({ login: Type.String({ minLength: 1, maxLength: 128 }) });
export const UserParams = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }) });
/**
 * The store spreads these properties straight into the row's update, so one added here must be a
 * column of the user table.
 */
export const OwnUserBody = Type.Object(
  { full_name: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })), avatar: Type.Optional(Url) },
  { additionalProperties: false },
);
export const DialogParams = Type.Object({ id: DialogRef });
/**
 * The literals are the store's GROUP and PRIVATE. The caller need not be in `occupants_ids`: the
 * store adds them.
 */
export const CreateDialogBody = Type.Object({
  type: Type.Union([Type.Literal(2), Type.Literal(3)]),
  occupants_ids: UserIds,
  name: Type.Optional(Type.String({ maxLength: 200 })),
  photo: Type.Optional(Url),
});
export const UpdateDialogBody = Type.Object(
  {
    name: Type.Optional(Type.String({ maxLength: 200 })),
    photo: Type.Optional(Url),
    push_all: Type.Optional(Type.Object({ occupants_ids: UserIds })),
    pull_all: Type.Optional(Type.Object({ occupants_ids: UserIds })),
    push_admins: Type.Optional(Type.Object({ admins_ids: UserIds })),
  },
  { additionalProperties: false },
);
/**
 * Three digits allow a limit of 0 to 999; a sign or decimal point fails.
 */
export const HistoryQuery = Type.Object({
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,3}$' })),
  skip: Type.Optional(Type.String({ pattern: '^[0-9]{1,9}$' })),
});

/** What a client sends over the WebSocket. */
export const ClientFrame = Type.Union([
  Type.Object({
    type: Type.Literal('auth'),
    token: Type.String({ minLength: 1 }),
    /** Unix seconds of the last message the client holds: everything from then on is sent again. */
    since: Type.Optional(Type.Integer({ minimum: 0 })),
  }),
  Type.Object({ type: Type.Literal('join'), room: DialogRef }),
  Type.Object({ type: Type.Literal('ping') }),
  Type.Object({
    type: Type.Literal('send'),
    /** The dialog's id or, for a group, its room address. */
    to: DialogRef,
    id: Type.Optional(Type.String({ maxLength: 64 })),
    body: Type.String(),
    extension: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
    markable: Type.Optional(Type.Integer()),
    save_to_history: Type.Optional(Type.Integer()),
  }),
]);
