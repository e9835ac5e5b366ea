import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

import { isPostgres } from '../dialect.ts';

export const chat: Migration = {
  async up(db: Kysely<unknown>) {
    const postgres = isPostgres(db);
    const wide = postgres ? 'bigint' : 'integer';
    // Chat user ids are numbers handed out in order, as the app's records expect.
    await db.schema
      .createTable('chat_users')
      .addColumn('id', 'integer', (column) =>
        postgres ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey(),
      )
      .addColumn('login', 'text', (column) => column.notNull().unique())
      .addColumn('full_name', 'text', (column) => column.notNull())
      .addColumn('email', 'text')
      .addColumn('avatar', 'text')
      .addColumn('created_at', 'text', (column) => column.notNull())
      .addColumn('updated_at', 'text', (column) => column.notNull())
      .execute();

    await db.schema
      .createTable('chat_sessions')
      .addColumn('token_hash', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('chat_users.id').onDelete('cascade'),
      )
      .addColumn('expires_at', 'text', (column) => column.notNull())
      .execute();

    await db.schema
      .createTable('chat_dialogs')
      .addColumn('id', 'text', (column) => column.primaryKey())
      .addColumn('type', 'integer', (column) => column.notNull())
      .addColumn('name', 'text')
      .addColumn('photo', 'text')
      .addColumn('owner_id', 'integer', (column) => column.notNull())
      .addColumn('pair_key', 'text', (column) => column.unique())
      .addColumn('xmpp_room_jid', 'text', (column) => column.unique())
      .addColumn('last_message', 'text')
      .addColumn('created_at', 'text', (column) => column.notNull())
      .addColumn('updated_at', 'text', (column) => column.notNull())
      .execute();

    await db.schema
      .createTable('chat_occupants')
      .addColumn('dialog_id', 'text', (column) =>
        column.notNull().references('chat_dialogs.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('chat_users.id').onDelete('cascade'),
      )
      .addColumn('is_admin', 'integer', (column) => column.notNull())
      .addColumn('hidden', 'integer', (column) => column.notNull())
      .addPrimaryKeyConstraint('chat_occupants_pk', ['dialog_id', 'user_id'])
      .execute();
    await db.schema.createIndex('chat_occupants_user').on('chat_occupants').column('user_id').execute();

    await db.schema
      .createTable('chat_messages')
      .addColumn('id', 'text', (column) => column.primaryKey())
      .addColumn('dialog_id', 'text', (column) =>
        column.notNull().references('chat_dialogs.id').onDelete('cascade'),
      )
      .addColumn('sender_id', 'integer', (column) => column.notNull())
      .addColumn('body', 'text', (column) => column.notNull())
      .addColumn('extension', 'text', (column) => column.notNull())
      .addColumn('markable', 'integer', (column) => column.notNull())
      .addColumn('date_sent', wide, (column) => column.notNull())
      .addColumn('sent_ms', wide, (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('chat_messages_dialog')
      .on('chat_messages')
      .columns(['dialog_id', 'sent_ms'])
      .execute();

    await db.schema
      .createTable('chat_unread')
      .addColumn('message_id', 'text', (column) =>
        column.notNull().references('chat_messages.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('chat_users.id').onDelete('cascade'),
      )
      .addColumn('dialog_id', 'text', (column) => column.notNull())
      .addPrimaryKeyConstraint('chat_unread_pk', ['message_id', 'user_id'])
      .execute();
    await db.schema
      .createIndex('chat_unread_user')
      .on('chat_unread')
      .columns(['user_id', 'dialog_id'])
      .execute();
  },
};
