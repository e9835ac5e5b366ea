import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

const TRACK_WIDTH = correctWidth(40);
const THUMB = correctWidth(18);

/**
 * A settings row that is one switch as a whole: its title, and a track whose thumb sits right
 * and gold while on. One control for touch, pointer, keyboard and screen readers alike.
 */
export function NoticeSwitchRow({
  title,
  on,
  onChange,
}: {
  title: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Pressable
      style={styles.row}
      role="switch"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      accessibilityLabel={title}
      onPress={() => onChange(!on)}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: correctWidth(24),
    paddingVertical: correctHeight(16),
  },
  title: { fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(16), color: Colors.white },
  track: {
    width: TRACK_WIDTH,
    height: THUMB + 4,
    borderRadius: (THUMB + 4) / 2,
    padding: 2,
    backgroundColor: Colors.steel,
  },
  trackOn: { backgroundColor: Colors.golden },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: Colors.white },
  thumbOn: { alignSelf: 'flex-end' },
});
