import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { logger } from '@/logger';
import type { SelectedRunner, Selection } from '@/model/bets';
import type { Runner } from '@/model/racing';
import type { RouteParams, SlipPreset } from '@/navigation/routes';
import { imagePickHandler } from '@/services/imagePickHandler';
import { BetsActions } from '@/state/bets/actions';
import { isFirstLeg } from '@/state/bets/selectors';
import type { RaceTime } from '@/state/bets/types';
import type { AppDispatch, RootState } from '@/state/types';

import { raceStartOf, returnsTextOf, selectedRunnerOf, stakeTextOf, timesOnOffer } from './slipRules';

/**
 * The choices of one slip screen, `slipId` naming it, and what they do to the shared bets slice; a
 * preset race and runner, fixed for the screen, are chosen from the start, the runner once the
 * race's runners are read.
 */
export function useBetSlip(slipId: string, preset?: SlipPreset) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams, 'Bet'>>();
  const bets = useSelector((state: RootState) => state.betsReducer.bets);

  const presetStart = preset && dayjs(preset.raceDatetime).second(0).millisecond(0).toDate();
  const [raceDate, setRaceDate] = useState(() => presetStart ?? new Date());
  const [venue, setVenue] = useState(preset?.venue);
  const [raceTime, setRaceTime] = useState<RaceTime | undefined>(
    preset && {
      title: dayjs(preset.raceDatetime).format('HH:mm'),
      raceInstanceUid: preset.raceInstanceUid,
      courseName: preset.venue,
    },
  );
  const [raceStart, setRaceStart] = useState(presetStart);
  // The preset runner, until the user chooses anything.
  const presetHorse = useRef(preset?.horseUid);
  const forgetPresetRunner = () => {
    presetHorse.current = undefined;
  };
  const [runner, setRunner] = useState<SelectedRunner>();
  const [eachWay, setEachWay] = useState(false);
  const [postAmount, setPostAmountValue] = useState(false);
  const [stakeText, setStakeText] = useState('');
  const [returnsText, setReturnsText] = useState('');
  const [message, setMessage] = useState('');
  const [pictureUrl, setPictureUrl] = useState('');
  const [preview, setPreview] = useState('');
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [timeListOpen, setTimeListOpen] = useState(false);

  useEffect(() => {
    void dispatch(BetsActions.getVenues(raceDate));
  }, [dispatch, raceDate]);

  const presetRace = preset?.raceInstanceUid;
  useEffect(() => {
    if (presetRace === undefined) return;
    let shown = true;
    void dispatch(BetsActions.getHorses(presetRace)).then(() => {
      const horse = String(presetHorse.current);
      const found = store.getState().betsReducer.bets.horses.find((each) => String(each.horse_uid) === horse);
      if (shown && found) setRunner(selectedRunnerOf(found));
    });
    return () => {
      shown = false;
    };
  }, [dispatch, store, presetRace]);

  useEffect(() => {
    dispatch(BetsActions.cleanError());
  }, [dispatch, venue, raceDate, eachWay, returnsText, stakeText, message]);

  /** Stake, runner and each way in play after a change: the returns follow them. */
  const showReturns = (stake: string, chosen: SelectedRunner | undefined, isEachWay: boolean) => {
    const returns = returnsTextOf(stake, chosen, isEachWay);
    if (returns !== undefined) setReturnsText(returns);
  };

  const firstLeg = isFirstLeg(bets, slipId);

  const chooseDay = (day: Date) => {
    forgetPresetRunner();
    setVenue(undefined);
    setRaceTime(undefined);
    setRunner(undefined);
    setRaceDate(day);
    setCalendarOpen(false);
  };
  // Only a change of venue or time clears the later choices: picking the same one again keeps them.
  const chooseVenue = (name: string) => {
    if (name === venue) return;
    forgetPresetRunner();
    setVenue(name);
    setRaceTime(undefined);
    setRunner(undefined);
  };
  const chooseRaceTime = (time: RaceTime) => {
    if (time.raceInstanceUid === raceTime?.raceInstanceUid) return;
    forgetPresetRunner();
    setRaceTime(time);
    setRaceStart(raceStartOf(bets.venues, time));
    setRunner(undefined);
    void dispatch(BetsActions.getHorses(time.raceInstanceUid));
  };
  const setPostAmount = (value: boolean) => {
    setPostAmountValue(value);
    if (!value) {
      setStakeText('');
      setReturnsText('');
    }
  };

  const selectionOf = (chosen: SelectedRunner): Selection => {
    const withStake = firstLeg && postAmount;
    const built: Selection = {
      raceVenue: venue ?? '',
      raceDate: (raceStart ?? raceDate).toISOString(),
      isEachWay: eachWay,
      potentialReturns: withStake ? returnsText : '',
      bet: withStake ? stakeText : '',
      message,
      selectedHorse: chosen,
      attachedImage: pictureUrl,
    };
    logger.debug('Create model', built);
    return built;
  };

  return {
    bets,
    firstLeg,
    raceDate,
    venue,
    raceTime,
    runner,
    eachWay,
    postAmount,
    stakeText,
    returnsText,
    message,
    preview,
    calendarOpen,
    timeListOpen,
    timesOnOffer: timesOnOffer(bets.times, bets.venues, venue, new Date()),
    canSubmit: Boolean(venue) && runner !== undefined,
    showsRunners: Boolean(venue) && raceTime !== undefined,
    toggleCalendar: () => setCalendarOpen((open) => !open),
    closeCalendar: () => setCalendarOpen(false),
    chooseDay,
    chooseVenue,
    chooseRaceTime,
    chooseRunner: (chosen: Runner) => {
      forgetPresetRunner();
      const selected = selectedRunnerOf(chosen);
      setRunner(selected);
      showReturns(stakeText, selected, eachWay);
    },
    setTimeListOpen,
    setEachWay: (value: boolean) => {
      setEachWay(value);
      showReturns(stakeText, runner, value);
    },
    setPostAmount,
    typeStake: (typed: string) => {
      const stake = stakeTextOf(typed, stakeText);
      setStakeText(stake);
      showReturns(stake, runner, eachWay);
    },
    setMessage,
    addImage: () => void imagePickHandler('bets', setPictureUrl, setPreview),
    addToBetslip: () => {
      if (!venue || !runner) return;
      dispatch(BetsActions.storeAccumulatedBet(selectionOf(runner), slipId));
      navigation.push('Bet', { type: 'Accumulator' });
    },
    postBet: () => {
      if (!venue || !runner) return;
      dispatch(BetsActions.storeAccumulatedBet(selectionOf(runner), slipId));
      void dispatch(BetsActions.postAccumBets(navigation));
    },
    leave: () => {
      dispatch(BetsActions.cleanAccumulatedBet());
      navigation.navigate('Home');
    },
  };
}

export type BetSlip = ReturnType<typeof useBetSlip>;
