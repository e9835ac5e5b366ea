import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { RaceCard, RaceRunner } from '@/model/racing';
import type { RouteParams } from '@/navigation/routes';
import { BetsActions } from '@/state/bets/actions';
import type { AppDispatch } from '@/state/types';
import {
  Colors,
  EmptyListText,
  Fonts,
  PrimaryButton,
  ScreenHeader,
  Spinner,
  correctFontSize,
  correctHeight,
  correctWidth,
} from '@/ui';

import { RaceBrowser } from './RaceBrowser';
import { CardRow, ResultRow } from './RaceRows';
import { useRace } from './useRace';

/** The region whose races the bet slip offers. */
const SLIP_REGION = 'GB & IRE';

/** One race: its card before the off, its result once run, and the day's other races to move to. */
export function RaceScreen() {
  const navigation = useNavigation();
  const opened = useRoute<RouteProp<RouteParams, 'Race'>>().params;
  const dispatch = useDispatch<AppDispatch>();
  const { load, showRace, retry } = useRace(opened);

  // A new single, as the Home tile starts one: stored selections are cleared first. The slip is
  // the Home tab's, named through the tabs: two stacks hold a screen named "Home" too.
  const betOn = (race: RaceCard, runner: RaceRunner) => {
    dispatch(BetsActions.cleanAccumulatedBet());
    (navigation.getParent() ?? navigation).navigate('Home', {
      screen: 'Bet',
      params: {
        type: 'Accumulator',
        preset: {
          raceInstanceUid: race.race_instance_uid,
          venue: race.venue,
          raceDatetime: race.race_datetime,
          horseUid: runner.horse_uid,
        },
      },
    });
  };

  let content;
  if (load.state === 'loading') {
    content = (
      <Spinner
        size="large"
        color={Colors.gold}
        style={styles.spinner}
        accessibilityLabel="Loading the race"
      />
    );
  } else if (load.state === 'failed') {
    content = (
      <View style={styles.failed}>
        <EmptyListText>{"Couldn't load this race."}</EmptyListText>
        <PrimaryButton title="Try again" onPress={retry} />
      </View>
    );
  } else if (!load.value) {
    content = <EmptyListText>This race is not on the racecards</EmptyListText>;
  } else {
    const { race, meetings, readAt } = load.value;
    const region = meetings.find((meeting) => meeting.course_style_name === race.venue)?.course_region;
    const started = Date.parse(race.race_datetime) <= readAt;
    const open = region === SLIP_REGION && !started;
    let heading = 'Runners';
    if (started) heading = 'Off · result to follow';
    else if (open) heading = 'Runners · tap one to bet';
    content = (
      <>
        <RaceBrowser
          meetings={meetings}
          venue={race.venue}
          raceUid={race.race_instance_uid}
          onRace={showRace}
        />
        <View style={styles.heading}>
          <Text style={styles.title}>
            {`${dayjs(race.race_datetime).format('DD/MM/YYYY HH:mm')} ${race.race_instance_title}`}
          </Text>
          <Text style={styles.detail}>
            {[race.distance_desc, race.going_desc].filter(Boolean).join(' · ')}
          </Text>
        </View>
        {race.result ? (
          <>
            <Text style={styles.section}>Result</Text>
            {race.result.map((finisher) => (
              <ResultRow key={finisher.horse_uid} finisher={finisher} />
            ))}
          </>
        ) : (
          <>
            <Text style={styles.section}>{heading}</Text>
            {race.runners.map((runner) => (
              <CardRow
                key={runner.horse_uid}
                runner={runner}
                onBet={open ? () => betOn(race, runner) : undefined}
              />
            ))}
            {race.runners.some((runner) => runner.going_winner) ? (
              <Text style={styles.note}>Going winner: has won on this going before.</Text>
            ) : null}
          </>
        )}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={load.state === 'read' ? (load.value?.race.venue ?? 'Race') : 'Race'}
        backPress={navigation.goBack}
      />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.navy },
  content: { paddingBottom: correctHeight(100) },
  spinner: { marginTop: correctHeight(30) },
  failed: { alignItems: 'center', gap: correctHeight(8), marginTop: correctHeight(20) },
  heading: { paddingHorizontal: correctWidth(16), paddingTop: correctHeight(16) },
  title: { color: Colors.white, fontFamily: Fonts.PoppinsSemiBold, fontSize: correctFontSize(16) },
  detail: { color: Colors.blueyGrey, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(13) },
  section: {
    color: Colors.golden,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(14),
    paddingHorizontal: correctWidth(16),
    paddingTop: correctHeight(14),
    paddingBottom: correctHeight(4),
  },
  note: {
    color: Colors.white70,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(12),
    paddingHorizontal: correctWidth(16),
    paddingTop: correctHeight(10),
  },
});
