import dayjs from 'dayjs';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Venue } from '@/model/racing';
import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

function Chip({
  label,
  name,
  chosen,
  onPress,
}: {
  label: string;
  name: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: chosen }}
      style={({ pressed }) => [styles.chip, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, chosen && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

/** The day's meetings, and the races of the one shown, to move between without starting a bet. */
export function RaceBrowser({
  meetings,
  venue,
  raceUid,
  onRace,
}: {
  meetings: readonly Venue[];
  venue: string;
  raceUid: number;
  onRace: (raceUid: number | string) => void;
}) {
  const races = meetings.find((meeting) => meeting.course_style_name === venue)?.races ?? [];
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {meetings.map((meeting) => (
          <Chip
            key={meeting.course_style_name}
            label={meeting.course_style_name}
            name={meeting.course_style_name}
            chosen={meeting.course_style_name === venue}
            onPress={() => {
              const first = meeting.races[0];
              if (meeting.course_style_name !== venue && first) onRace(first.race_instance_uid);
            }}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {races.map((race) => {
          const time = dayjs(race.race_datetime).format('HH:mm');
          return (
            <Chip
              key={String(race.race_instance_uid)}
              label={time}
              name={`${venue} ${time}`}
              chosen={String(race.race_instance_uid) === String(raceUid)}
              onPress={() => onRace(race.race_instance_uid)}
            />
          );
        })}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  row: { gap: correctWidth(8), paddingHorizontal: correctWidth(16), paddingTop: correctHeight(10) },
  chip: {
    paddingHorizontal: correctWidth(12),
    paddingVertical: correctHeight(6),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.blueyGrey,
  },
  chosen: { borderColor: Colors.golden, backgroundColor: '#ffffff11' },
  pressed: { opacity: 0.6 },
  chipText: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(13) },
  chosenText: { color: Colors.golden, fontFamily: Fonts.PoppinsMedium },
});
