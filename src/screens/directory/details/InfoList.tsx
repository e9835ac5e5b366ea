import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, correctFontSize, correctHeight, correctWidth, Fonts } from '@/ui';

import { panel } from './panel';

export interface InfoRow {
  name: string;
  description?: string;
  /** Makes the line a button. */
  onPress?: () => void;
}

export interface InfoListProps {
  title: string;
  data: readonly InfoRow[];
}

/** A titled panel of "name: description" lines, each behind a gold dot. */
export function InfoList({ title, data }: InfoListProps) {
  return (
    <View style={panel.box}>
      <Text accessibilityRole="header" style={panel.title}>
        {title}
      </Text>
      {data.map((row, index) => (
        <Pressable
          key={`${index} ${row.name}`}
          onPress={row.onPress}
          disabled={!row.onPress}
          accessibilityRole={row.onPress ? 'button' : undefined}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.dot} />
          <Text style={styles.text}>
            <Text style={styles.name}>{`${row.name}: `}</Text>
            {row.description}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const DOT = 7;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: correctHeight(8) },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.golden,
    marginRight: correctWidth(10),
  },
  text: {
    flex: 1,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(14),
    color: Colors.white,
  },
  name: { color: Colors.golden },
  pressed: { opacity: 0.6 },
});
