import type { Db } from '../db/database.ts';

/** The kinds of notice a user can turn off, each with its push. */
export interface NoticeSettings {
  followedHorses: boolean;
  settledBets: boolean;
  social: boolean;
}
export type NoticeKind = keyof NoticeSettings;

const COLUMN = { followedHorses: 'followed_horses', settledBets: 'settled_bets', social: 'social' } as const;
const KINDS = Object.keys(COLUMN) as NoticeKind[];

export async function noticeSettingsOf(db: Db, userId: string): Promise<NoticeSettings> {
  const row = await db
    .selectFrom('notice_settings')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const on = (value: number | undefined) => value === undefined || Number(value) === 1;
  return {
    followedHorses: on(row?.followed_horses),
    settledBets: on(row?.settled_bets),
    social: on(row?.social),
  };
}

/** Changes the kinds given, keeps the others; answers the settings as they now are. */
export async function saveNoticeSettings(
  db: Db,
  userId: string,
  changes: Partial<NoticeSettings>,
): Promise<NoticeSettings> {
  const values = Object.fromEntries(
    KINDS.filter((kind) => changes[kind] !== undefined).map((kind) => [COLUMN[kind], changes[kind] ? 1 : 0]),
  );
  const insert = db.insertInto('notice_settings').values({ user_id: userId, ...values });
  await (
    Object.keys(values).length === 0
      ? insert.onConflict((conflict) => conflict.column('user_id').doNothing())
      : insert.onConflict((conflict) => conflict.column('user_id').doUpdateSet(values))
  ).execute();
  return noticeSettingsOf(db, userId);
}

/** Whether the user gets notices of `kind`. */
export async function wantsNotice(db: Db, userId: string, kind: NoticeKind): Promise<boolean> {
  return (await noticeSettingsOf(db, userId))[kind];
}
