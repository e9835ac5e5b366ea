import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, correctFontSize, correctHeight, correctWidth, Fonts } from '@/ui';

export interface StableTabBarProps {
  labels: readonly string[];
  current: number;
  onSelect: (index: number) => void;
}

/** One rounded bar of labels; the current one sits on a wider golden pill. */
export function StableTabBar({ labels, current, onSelect }: StableTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const active = index === current;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={active}
            style={[styles.pill, active ? styles.activePill : styles.otherPill]}
          >
            <Text style={[styles.label, active ? styles.activeLabel : styles.otherLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const HEIGHT = 30;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: HEIGHT,
    marginTop: correctHeight(22),
    marginHorizontal: correctWidth(78),
    borderRadius: 14,
    backgroundColor: Colors.white30,
  },
  pill: { justifyContent: 'center', alignItems: 'center', borderRadius: 14 },
  activePill: { flex: 54, backgroundColor: Colors.golden },
  otherPill: { flex: 46 },
  label: { fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(16) },
  activeLabel: { color: Colors.darkTeal },
  otherLabel: { color: Colors.white60 },
});
