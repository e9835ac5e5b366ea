import { SearchApi } from '@/api/SearchApi';
import { useRead } from '@/components/useRead';
import type { DirectoryHorse } from '@/model/racing';
import type { HorseDetailsParams } from '@/navigation/routes';

/** What a horse's page shows beside its name; its address holds none of it. */
const DESCRIPTION = ['image', 'spotlight', 'sire_name', 'damsire_name', 'trainer_stylename'] as const;

const detailsOf = (record: DirectoryHorse): Partial<HorseDetailsParams> => ({
  image: record.image,
  spotlight: record.spotlight,
  sire_name: record.sire_name,
  damsire_name: record.damsire_name,
  trainer_stylename: record.trainer_stylename,
  isFollowing: record.is_following,
});

const given = (params: HorseDetailsParams) =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as HorseDetailsParams;

/**
 * The horse a page is opened with, its description read from the directory when the parameters
 * lack any of it (a page opened by its address); what the parameters give is kept.
 */
export function useWholeHorse(horse: HorseDetailsParams): HorseDetailsParams {
  const lacking = DESCRIPTION.some((field) => horse[field] === undefined);
  const record = useRead('reading a horse', lacking ? String(horse.id) : '', () =>
    lacking ? SearchApi.getHorse(horse.id) : Promise.resolve(undefined),
  );
  const read = record.state === 'read' && record.value ? detailsOf(record.value) : {};
  return { ...read, ...given(horse) };
}
