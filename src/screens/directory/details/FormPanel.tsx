import { RacesApi } from '@/api/RacesApi';
import { useRead } from '@/components/useRead';

import { InfoList } from './InfoList';
import { formRow } from './runRows';

/** A horse's last runs, each opening its race; nothing while they load. */
export function FormPanel({ horseId }: { horseId: string | number }) {
  const form = useRead('reading the form', String(horseId), () => RacesApi.getHorseForm(horseId));
  if (form.state === 'loading') return null;
  if (form.state === 'failed')
    return <InfoList title="Form" data={[{ name: 'Runs', description: "couldn't be loaded" }]} />;
  const runs = form.value?.runs ?? [];
  return (
    <InfoList
      title="Form"
      data={
        runs.length > 0 ? runs.map(formRow) : [{ name: 'Runs', description: 'none in the last two weeks' }]
      }
    />
  );
}
