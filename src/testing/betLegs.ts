import type { createAppStore } from '@/app/store';
import type { Selection } from '@/model/bets';
import { BetsActions } from '@/state/bets/actions';

type AppStore = ReturnType<typeof createAppStore>['store'];

/** A leg on the first runner of the first GB & IRE race of the coming days, read from the racing data service. */
export async function aBetLeg(store: AppStore, message = ''): Promise<Selection> {
  for (let days = 1; days < 10; days += 1) {
    await store.dispatch(BetsActions.getVenues(new Date(Date.now() + days * 86_400_000)));
    const [venue] = store.getState().betsReducer.bets.venues;
    const race = venue?.races[0];
    if (!venue || !race) continue;
    await store.dispatch(BetsActions.getHorses(race.race_instance_uid));
    const runner = store.getState().betsReducer.bets.horses[0];
    if (!runner) continue;
    return {
      raceVenue: venue.course_style_name,
      raceDate: new Date(race.race_datetime).toISOString(),
      isEachWay: false,
      potentialReturns: '',
      bet: '',
      message,
      selectedHorse: {
        id: runner.horse_uid,
        number: runner.start_number,
        horse: runner.horse_name,
        j: runner.jockey_name,
        image: '',
      },
      attachedImage: '',
    };
  }
  throw new Error('no race with runners found');
}
