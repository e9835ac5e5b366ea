import { ProfileActions } from '@/state/profile/actions';
import { stableHorsesList, stableJockeysList } from '@/state/profile/lists';
import type { MyStableState } from '@/state/profile/types';

import type { StableRowProps } from './StableRow';

export interface StableRowItem {
  key: string;
  row: StableRowProps;
}

/** What one tab of a stable shows: a list of the slice, the whole or the searched one. */
export interface StableView {
  rows: StableRowItem[];
  count: number;
}

/** The two tabs of a stable, horses first: their labels, reads and views of the slice. */
export const stableTabs = [
  {
    label: 'Horse',
    empty: 'No horses found',
    read: ProfileActions.getMyStableHorses,
    clear: ProfileActions.clearHorses,
    changed: (stable: MyStableState) => stable.isMyStableHorsesListChanged,
    view: (stable: MyStableState, searching: boolean): StableView => {
      const { records, count } = stableHorsesList.shown(stable, searching);
      return {
        count,
        rows: records.map((horse) => ({
          key: String(horse.horse_id),
          row: {
            name: horse.horse_name,
            image: horse.image,
            id: horse.horse_id,
            spotlight: horse.spotlight,
            sire_name: horse.sire_name,
            damsire_name: horse.damsire_name,
            trainer_stylename: horse.trainer_stylename,
            isFollowing: horse.is_following,
            nextRace: horse.next_race ?? undefined,
          },
        })),
      };
    },
  },
  {
    label: 'Jockey',
    empty: 'No jockeys found',
    read: ProfileActions.getMyStableJockeys,
    clear: ProfileActions.clearJockeys,
    changed: (stable: MyStableState) => stable.isMyStableJockeysListChanged,
    view: (stable: MyStableState, searching: boolean): StableView => {
      const { records, count } = stableJockeysList.shown(stable, searching);
      return {
        count,
        rows: records.map((jockey) => ({
          key: String(jockey.jockey_id),
          row: {
            name: jockey.jockey_name,
            image: jockey.image,
            id: jockey.jockey_id,
            listType: 'jockeys',
            isFollowing: jockey.is_following,
          },
        })),
      };
    },
  },
] as const;

export type StableTab = 0 | 1;
