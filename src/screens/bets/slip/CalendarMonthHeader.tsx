import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { ChevronLeftIcon, ChevronRightIcon, Colors, Fonts, IconButton, correctWidth, type Icon } from '@/ui';

/** What the month calendar hands its header. */
export interface CalendarMonthHeaderProps {
  /** The first day of the month shown (the calendar's own date type). */
  month?: { toDate(): Date };
  addMonth?: (count: number) => void;
  testID?: string;
}

const ARROW_SIZE = correctWidth(18);
// Sunday first, as the calendar's grid.
const DAY_NAMES = Array.from({ length: 7 }, (_, day) => dayjs().day(day).format('ddd'));

/** The month's name between arrows that screen readers name, over the names of the week's days. */
export function CalendarMonthHeader({ month, addMonth, testID }: CalendarMonthHeaderProps) {
  return (
    <View testID={testID}>
      <View style={styles.monthRow}>
        <MonthArrow icon={ChevronLeftIcon} label="Previous month" onPress={() => addMonth?.(-1)} />
        <Text style={styles.month} accessibilityRole="header">
          {month ? dayjs(month.toDate()).format('MMMM YYYY') : ''}
        </Text>
        <MonthArrow icon={ChevronRightIcon} label="Next month" onPress={() => addMonth?.(1)} />
      </View>
      <View style={styles.week} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {DAY_NAMES.map((name) => (
          <Text key={name} style={styles.dayName} allowFontScaling={false}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

function MonthArrow({ icon, label, onPress }: { icon: Icon; label: string; onPress: () => void }) {
  return (
    <IconButton
      src={icon}
      width={ARROW_SIZE}
      height={ARROW_SIZE}
      color={Colors.golden}
      containerStyle={styles.arrow}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  monthRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { padding: 10 },
  month: { margin: 10, fontSize: 16, fontFamily: Fonts.PoppinsMedium, color: Colors.white },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: {
    width: 32,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    fontFamily: Fonts.PoppinsRegular,
    color: Colors.blueyGrey,
  },
});
