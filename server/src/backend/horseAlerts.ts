import { randomUUID } from 'node:crypto';

import { placingText } from '../../../src/model/placings.ts';
import type { Db } from '../db/database.ts';

import { nowIso } from './clock.ts';
import { createNewsItem } from './editorial.ts';
import type { Pusher } from './events.ts';
import { wantsNotice } from './noticeSettings.ts';
import type { RacingSource } from './racingSource.ts';
import { everyFew, type ScheduleLog } from './schedule.ts';

/** A horse of someone's stable declared for a race still to come, or, with `finish`, one it has run. */
export interface Declaration {
  horseId: string;
  horseName: string;
  raceUid: number;
  course: string;
  raceTitle: string;
  distance: string;
  /** ISO 8601 UTC. */
  startsAt: string;
  /** Where it finished, of how many finishers. */
  finish?: { position: number; of: number };
}

export interface HorseAlertOptions {
  db: Db;
  racing: RacingSource;
  push?: Pusher;
  /** The picture the alert's news card shows: the app's horse illustration. */
  imageUrl: string;
  now?: () => Date;
}

const DAY_MS = 86_400_000;
// Race times are UK clock times, as the racecards give them.
const clock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const day = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', day: 'numeric', month: 'short' });

const finishText = ({ position, of }: { position: number; of: number }) =>
  `finished ${placingText(position, of)}`;

export const alertText = (race: Declaration) => {
  if (race.finish) return `${race.horseName} ${finishText(race.finish)} at ${race.course}`;
  const startsAt = new Date(race.startsAt);
  return `${race.horseName} runs at ${race.course} ${clock.format(startsAt)} on ${day.format(startsAt)}`;
};

const aboutOf = (race: Declaration) => (race.finish ? 'result' : 'declared');

/** What the alert's news card says of the race. */
const raceText = (race: Declaration) =>
  `${race.raceTitle}, ${race.distance}. ${race.course}, ${clock.format(new Date(race.startsAt))} on ` +
  `${day.format(new Date(race.startsAt))}.` +
  (race.finish ? ` ${race.horseName} ${finishText(race.finish)}.` : '');

/** The races of today and tomorrow (UTC days) still to start that have one of `horseIds` among their runners. */
export async function declarationsOf(
  racing: RacingSource,
  horseIds: ReadonlySet<string>,
  now: Date,
): Promise<Declaration[]> {
  const found: Declaration[] = [];
  for (const offset of [0, 1]) {
    const date = new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);
    for (const venue of (await racing.racecard(date)) ?? []) {
      for (const race of venue.races) {
        if (Date.parse(race.race_datetime) <= now.getTime()) continue;
        for (const runner of (await racing.runners(race.race_instance_uid)) ?? []) {
          if (!horseIds.has(String(runner.horse_uid))) continue;
          found.push({
            horseId: String(runner.horse_uid),
            horseName: runner.horse_name,
            raceUid: race.race_instance_uid,
            course: venue.course_style_name,
            raceTitle: race.race_instance_title,
            distance: race.distance_desc,
            startsAt: race.race_datetime,
          });
        }
      }
    }
  }
  return found;
}

/** The races of yesterday and today (UTC days) with a result, and where each of `horseIds` among their finishers came. */
export async function finishesOf(
  racing: RacingSource,
  horseIds: ReadonlySet<string>,
  now: Date,
): Promise<Declaration[]> {
  const found: Declaration[] = [];
  for (const offset of [-1, 0]) {
    const date = new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);
    for (const venue of (await racing.racecard(date)) ?? []) {
      for (const race of venue.races) {
        if (Date.parse(race.race_datetime) > now.getTime()) continue;
        const order = (await racing.result(race.race_instance_uid))?.finishing_order;
        if (!order?.some((horseUid) => horseIds.has(String(horseUid)))) continue;
        const runners = (await racing.runners(race.race_instance_uid)) ?? [];
        order.forEach((horseUid, index) => {
          const runner = runners.find((candidate) => candidate.horse_uid === horseUid);
          if (!runner || !horseIds.has(String(horseUid))) return;
          found.push({
            horseId: String(horseUid),
            horseName: runner.horse_name,
            raceUid: race.race_instance_uid,
            course: venue.course_style_name,
            raceTitle: race.race_instance_title,
            distance: race.distance_desc,
            startsAt: race.race_datetime,
            finish: { position: index + 1, of: order.length },
          });
        });
      }
    }
  }
  return found;
}

async function alreadyAlerted(
  db: Db,
  userId: string,
  race: Declaration,
  about: 'declared' | 'result' = aboutOf(race),
): Promise<boolean> {
  const row = await db
    .selectFrom('norvane_notifications')
    .select('id')
    .where('user_id', '=', userId)
    .where('horse_id', '=', race.horseId)
    .where('race_uid', '=', race.raceUid)
    .where('about', '=', about)
    .executeTakeFirst();
  return row !== undefined;
}

/** Writes the alert and the news item it shows; false when the user had it already. */
async function writeAlert(db: Db, userId: string, race: Declaration, imageUrl: string): Promise<boolean> {
  if (await alreadyAlerted(db, userId, race)) return false;
  try {
    await db.transaction().execute(async (trx) => {
      const newsId = await createNewsItem(trx, {
        title: race.horseName,
        text: raceText(race),
        image: imageUrl,
        forUserId: userId,
      });
      await trx
        .insertInto('norvane_notifications')
        .values({
          id: randomUUID(),
          description: alertText(race),
          ref_id: newsId,
          created_at: nowIso(),
          user_id: userId,
          horse_id: race.horseId,
          race_uid: race.raceUid,
          about: aboutOf(race),
        })
        .execute();
    });
    return true;
  } catch (error) {
    // Another check may have written it meanwhile: the unique key let only one through.
    if (await alreadyAlerted(db, userId, race)) return false;
    throw error;
  }
}

/**
 * One look at the racecards of today and tomorrow, and at the results of yesterday and today: each
 * follower of a declared horse gets one Norvane notice for that race, and, once it has finished
 * there, one of where it came; each with a push and never a second one; a follower who turned these
 * notices off gets none. Answers how many were written.
 */
export async function checkHorseAlerts({
  db,
  racing,
  push,
  imageUrl,
  now = () => new Date(),
}: HorseAlertOptions) {
  const follows = await db.selectFrom('horse_follows').select(['user_id', 'horse_id']).execute();
  const followers = new Map<string, string[]>();
  for (const { user_id, horse_id } of follows)
    followers.set(horse_id, [...(followers.get(horse_id) ?? []), user_id]);
  let written = 0;
  const followed = new Set(followers.keys());
  const races = [
    ...(await declarationsOf(racing, followed, now())),
    ...(await finishesOf(racing, followed, now())),
  ];
  for (const race of races) {
    for (const userId of followers.get(race.horseId) ?? []) {
      if (!(await wantsNotice(db, userId, 'followedHorses'))) continue;
      // A result is told to those who were told of the race.
      if (race.finish && !(await alreadyAlerted(db, userId, race, 'declared'))) continue;
      if (!(await writeAlert(db, userId, race, imageUrl))) continue;
      written += 1;
      await push?.sendToUser(userId, { title: 'Norvane', body: alertText(race) });
    }
  }
  return written;
}

/** Checks at once and then every `everyMs`, one check at a time. */
export function scheduleHorseAlerts(options: HorseAlertOptions & { everyMs: number; log: ScheduleLog }) {
  return everyFew(() => checkHorseAlerts(options), { ...options, what: 'horse alerts' });
}
