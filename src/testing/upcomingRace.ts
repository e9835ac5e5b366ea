import { settings } from '@/config/settings';
import type { Runner, Venue } from '@/model/racing';

const racing = async <T>(path: string): Promise<T> => {
  const response = await fetch(`${settings.racingBaseUrl}${path}`, {
    headers: { 'x-api-key': settings.racingApiKey, 'x-jwt-key': settings.racingJwtKey },
  });
  if (!response.ok) throw new Error(`the racing data service answered ${response.status} to ${path}`);
  return ((await response.json()) as { data: T }).data;
};

/**
 * A runner of the first race of any meeting, at home or abroad, that starts more than a minute from
 * now. A horse runs once a day at most, so that race is the horse's next one.
 */
export async function aRunnerOfTheNextRace(): Promise<{ runner: Runner; venue: string; date: string }> {
  const after = Date.now() + 60_000;
  for (let days = 0; days < 3; days += 1) {
    const day = new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
    const { list } = await racing<{ list?: Record<string, Venue> }>(`/horses/racecards/date/${day}`);
    const upcoming = Object.values(list ?? {})
      .flatMap((venue) => venue.races.map((race) => ({ venue, race })))
      .filter(({ race }) => Date.parse(race.race_datetime) > after)
      .sort((a, b) => Date.parse(a.race.race_datetime) - Date.parse(b.race.race_datetime));
    const first = upcoming[0];
    if (!first) continue;
    const { runners } = await racing<{ runners: Record<string, Runner> }>(
      `/horses/racecards/runners/${first.race.race_instance_uid}`,
    );
    const runner = Object.values(runners)[0];
    if (runner) return { runner, venue: first.venue.course_style_name, date: first.race.race_datetime };
  }
  throw new Error('no race ahead in the next days');
}
