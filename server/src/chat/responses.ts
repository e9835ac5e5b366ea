import { Type } from 'typebox';

/** Answer shapes of the chat service. A message's extension is the sender's, written out whole. */
const NullableText = Type.Union([Type.String(), Type.Null()]);

/** A chat user as any other user sees them: without their e-mail address. */
export const PublicUser = Type.Object({
  id: Type.Number(),
  login: Type.String(),
  full_name: Type.String(),
  avatar: NullableText,
});

export const SessionAnswer = Type.Object({
  token: Type.String(),
  expires_at: Type.String(),
  user: Type.Object({ ...PublicUser.properties, email: NullableText }),
});

export const Dialog = Type.Object({
  _id: Type.String(),
  type: Type.Number(),
  name: NullableText,
  photo: NullableText,
  user_id: Type.Number(),
  occupants_ids: Type.Array(Type.Number()),
  admins_ids: Type.Array(Type.Number()),
  xmpp_room_jid: NullableText,
  updated_at: Type.String(),
  last_message: NullableText,
  unread_messages_count: Type.Number(),
});

const Message = Type.Object({
  _id: Type.String(),
  chat_dialog_id: Type.String(),
  sender_id: Type.Number(),
  body: Type.String(),
  extension: Type.Record(Type.String(), Type.Unknown()),
  markable: Type.Number(),
  date_sent: Type.Number(),
  read: Type.Number(),
});

export const Nothing = Type.Object({});
export const DialogsAnswer = Type.Object({ items: Type.Array(Dialog) });
export const HistoryAnswer = Type.Object({
  items: Type.Array(Message),
  limit: Type.Number(),
  skip: Type.Number(),
});
export const ReadAnswer = Type.Object({ read: Type.Number() });
