import { RacesApi } from '@/api/RacesApi';
import { useRead } from '@/components/useRead';

import { InfoList } from './InfoList';
import { rideRow } from './runRows';

/** A jockey's rides of today and recent results, each opening its race; a panel only where there are some. */
export function RidesPanels({ jockeyId }: { jockeyId: string | number }) {
  const rides = useRead('reading rides', String(jockeyId), () => RacesApi.getJockeyRides(jockeyId));
  if (rides.state !== 'read' || !rides.value) return null;
  const { today, recent } = rides.value;
  return (
    <>
      {today.length > 0 && <InfoList title="Rides today" data={today.map((run) => rideRow(run, 'time'))} />}
      {recent.length > 0 && (
        <InfoList title="Recent results" data={recent.map((run) => rideRow(run, 'day'))} />
      )}
    </>
  );
}
