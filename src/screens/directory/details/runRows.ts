import dayjs from 'dayjs';

import { placingText } from '@/model/placings';
import type { Run } from '@/model/racing';
import { navigate } from '@/navigation/navigationRef';

import type { InfoRow } from './InfoList';

const openRace = (run: Run) => () => navigate('Race', { raceUid: run.race_instance_uid });
const placing = (run: Run) => (run.position === null ? undefined : placingText(run.position, run.runners));

/** A horse's run: "12/01/2027: Ascot, 2nd of 9". */
export const formRow = (run: Run): InfoRow => ({
  name: dayjs(run.date).format('DD/MM/YYYY'),
  description: [run.venue, placing(run)].filter(Boolean).join(', '),
  onPress: openRace(run),
});

/** A jockey's ride, today's by its time: "14:05 Ascot: Copper Lantern, 2nd of 9". */
export const rideRow = (run: Run, when: 'time' | 'day'): InfoRow => ({
  name: `${dayjs(run.date).format(when === 'time' ? 'HH:mm' : 'DD/MM')} ${run.venue}`,
  description: [run.horse_name, placing(run)].filter(Boolean).join(', '),
  onPress: openRace(run),
});
