import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';

const KINDS = [
  { label: 'My feed', isAll: false },
  { label: 'All posts', isAll: true },
] as const;

interface FeedKindSwitchProps {
  isAll: boolean;
  disabled: boolean;
  onChange: (isAll: boolean) => void;
}

/** The two feed kinds side by side; the one shown is gold. */
export function FeedKindSwitch({ isAll, disabled, onChange }: FeedKindSwitchProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {KINDS.map((kind) => {
        const selected = kind.isAll === isAll;
        return (
          <Pressable
            key={kind.label}
            onPress={() => onChange(kind.isAll)}
            disabled={disabled}
            accessibilityRole="tab"
            aria-selected={selected}
            aria-disabled={disabled}
            style={[styles.segment, selected ? styles.selected : styles.other]}
          >
            <Text style={[styles.label, { color: selected ? Colors.black : Colors.white }]}>
              {kind.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: correctWidth(20),
    marginTop: correctHeight(14),
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { flex: 1, height: correctHeight(35), alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: Colors.golden },
  other: { backgroundColor: Colors.lightTeal },
  label: { fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(14) },
});
