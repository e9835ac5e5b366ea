import { DirectoryRow } from '@/components/rows';
import type { DirectoryHorse, DirectoryJockey } from '@/model/racing';
import type { DirectoryUser } from '@/model/users';
import type { SearchTabName } from '@/navigation/routes';
import { SearchActions } from '@/state/search/actions';
import { horsesList, jockeysList, usersList } from '@/state/search/lists';
import type { SearchState } from '@/state/search/types';
import type { ActionFunction } from '@/state/types';

type DirectoryRecord = DirectoryUser | DirectoryJockey | DirectoryHorse;

/** What one tab of the search screen lists, and how. */
export interface SearchTab {
  /** Its name in the screen's address. */
  name: SearchTabName;
  label: string;
  /** Shown above the whole list, which this tab never loads, in place of the no-results label. */
  prompt?: string;
  /** The slice's list and its count: the matches of the text when there is one, else the whole list. */
  view(search: SearchState, filtered: boolean): { records: DirectoryRecord[]; count: number };
  read(text: string, page: number): ActionFunction;
  /** Empties the whole list before a refresh; none where the list cannot be pulled to refresh. */
  clear?: () => ActionFunction<void>;
  /** How close the end must come, in list heights, to count as reached; none: the list's default. */
  endThreshold?: number;
  keyOf(record: DirectoryRecord): string;
  row(record: DirectoryRecord): React.ReactElement;
}

const users: SearchTab = {
  name: 'users',
  label: 'ALL USERS',
  prompt: 'Search users',
  view: usersList.shown,
  read: SearchActions.getUsers,
  endThreshold: 0.1,
  keyOf: (record) => String((record as DirectoryUser).user_id),
  row: (record) => {
    const user = record as DirectoryUser;
    return (
      <DirectoryRow
        name={user.name}
        image={user.image}
        isFriend={user.is_friend}
        id={user.user_id}
        listType="users"
      />
    );
  },
};

const jockeys: SearchTab = {
  name: 'jockeys',
  label: 'JOCKEYS',
  view: jockeysList.shown,
  read: SearchActions.getJockeys,
  clear: SearchActions.clearJockeys,
  endThreshold: 0.1,
  keyOf: (record) => String((record as DirectoryJockey).jockey_id),
  row: (record) => {
    const jockey = record as DirectoryJockey;
    return (
      <DirectoryRow
        name={jockey.jockey_name}
        image={jockey.image}
        isFollowing={jockey.is_following}
        id={jockey.jockey_id}
        listType="jockeys"
      />
    );
  },
};

const horses: SearchTab = {
  name: 'horses',
  label: 'HORSES',
  view: horsesList.shown,
  read: SearchActions.getHorses,
  clear: SearchActions.clearHorses,
  keyOf: (record) => String((record as DirectoryHorse).id),
  row: (record) => {
    const horse = record as DirectoryHorse;
    return (
      <DirectoryRow
        name={horse.horse_name}
        image={horse.image}
        isHorse
        spotlight={horse.spotlight}
        sire_name={horse.sire_name}
        damsire_name={horse.damsire_name}
        trainer_stylename={horse.trainer_stylename}
        isFollowing={horse.is_following}
        id={horse.id}
      />
    );
  },
};

/** The tabs in the order the screen shows them; the users tab comes first. */
export const SEARCH_TABS: readonly SearchTab[] = [users, jockeys, horses];
