import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';
// The month view alone: the package's index also loads its agenda, timeline and list views.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { Colors, Fonts, correctHeight, correctWidth, useEscapeKey } from '@/ui';

import { CalendarMonthHeader } from './CalendarMonthHeader';

const SLIDE_MS = 500;
const OFF_SCREEN = -correctHeight(500);
const DAY = 'YYYY-MM-DD';

export interface CalendarModalProps {
  visible: boolean;
  onBackdropPress: () => void;
  minDate: Date;
  current: Date;
  onDayPress: (day: Date) => void;
  /** The width of the screen's column; the calendar takes it less 44. */
  width: number;
}

/** A month calendar in a sheet that slides down from the top over a dimmed backdrop. */
export function CalendarModal({
  visible,
  onBackdropPress,
  minDate,
  current,
  onDayPress,
  width,
}: CalendarModalProps) {
  const [offset] = useState(() => new Animated.Value(OFF_SCREEN));
  // Stays up while the sheet slides out.
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : OFF_SCREEN,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, offset]);

  useEscapeKey(visible, onBackdropPress);

  const currentDay = dayjs(current).format(DAY);
  return (
    <Modal transparent visible={mounted} animationType="none" onRequestClose={onBackdropPress}>
      <Pressable accessibilityLabel="Close calendar" style={styles.backdrop} onPress={onBackdropPress} />
      <Animated.View
        style={[styles.sheet, { width: width - correctWidth(44), transform: [{ translateY: offset }] }]}
      >
        <Calendar
          testID="race-calendar"
          style={styles.calendar}
          current={currentDay}
          minDate={dayjs(minDate).format(DAY)}
          markedDates={{ [currentDay]: { selected: true } }}
          onDayPress={(day: DateData) => onDayPress(dayjs(day.dateString).toDate())}
          theme={calendarTheme}
          customHeader={CalendarMonthHeader}
        />
      </Animated.View>
    </Modal>
  );
}

const calendarTheme = {
  calendarBackground: Colors.darkTealFour,
  backgroundColor: Colors.darkTealFour,
  dayTextColor: Colors.white,
  textDisabledColor: Colors.white30,
  todayTextColor: Colors.golden,
  selectedDayBackgroundColor: Colors.golden,
  selectedDayTextColor: Colors.black,
  textDayFontFamily: Fonts.PoppinsRegular,
};

const styles = StyleSheet.create({
  calendar: { width: '100%' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.5 },
  sheet: {
    position: 'absolute',
    top: correctHeight(110),
    alignSelf: 'center',
    paddingVertical: correctHeight(12),
    overflow: 'hidden',
    backgroundColor: Colors.darkTealFour,
    borderRadius: 8,
  },
});
