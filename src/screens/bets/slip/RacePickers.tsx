import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, DropdownField, DropdownPicker, Fonts, correctFontSize, correctHeight } from '@/ui';

import type { BetSlip } from './useBetSlip';

/** Race date, venue and race time, each under its caption. */
export function RacePickers({ slip, width }: { slip: BetSlip; width: number }) {
  const { venues, venuesLoading } = slip.bets;
  const noVenues = !venuesLoading && venues.length === 0;
  const timeDisabled = venuesLoading || !slip.venue;
  return (
    <View>
      <Caption text="Race date" />
      <DropdownField
        accessibilityLabel="Race date"
        value={dayjs(slip.raceDate).format('DD.MM.YY')}
        defaultText=""
        width={width}
        onPress={slip.toggleCalendar}
      />
      <Caption text="Race venue" />
      <DropdownPicker
        accessibilityLabel="Race venue"
        width={width}
        value={slip.venue}
        defaultText={noVenues ? 'No races at this day' : 'Select Venue'}
        disabled={venuesLoading || noVenues}
        options={venues.map((venue) => ({ key: venue.course_style_name, label: venue.course_style_name }))}
        selectedKey={slip.venue}
        onSelect={slip.chooseVenue}
      />
      <Caption text="Time" />
      <DropdownPicker
        accessibilityLabel="Time"
        width={width}
        value={slip.raceTime?.title}
        defaultText="—"
        disabled={timeDisabled}
        options={slip.timesOnOffer.map((time) => ({ key: String(time.raceInstanceUid), label: time.title }))}
        selectedKey={slip.raceTime ? String(slip.raceTime.raceInstanceUid) : undefined}
        onSelect={(key) => {
          const time = slip.timesOnOffer.find((offered) => String(offered.raceInstanceUid) === key);
          if (time) slip.chooseRaceTime(time);
        }}
        onOpenChange={slip.setTimeListOpen}
      />
    </View>
  );
}

function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: {
    marginTop: correctHeight(18),
    marginBottom: correctHeight(8),
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(15),
  },
});
