import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, correctFontSize, correctHeight, Fonts } from '@/ui';

import { panel } from './panel';

const LINE_HEIGHT = 24;

export interface ReadMoreSectionProps {
  title: string;
  description: string;
  numberOfLines: number;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A titled text cut to `numberOfLines`, with "Read more" and "Show less" when it is longer. */
export function ReadMoreSection({ title, description, numberOfLines, containerStyle }: ReadMoreSectionProps) {
  const [lines, setLines] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const isLong = lines > numberOfLines;

  // An uncut copy, laid out unseen at the same width, tells how many lines the whole text takes.
  const measure = (event: LayoutChangeEvent) =>
    setLines(Math.round(event.nativeEvent.layout.height / LINE_HEIGHT));

  return (
    <View style={[panel.box, containerStyle]}>
      <Text accessibilityRole="header" style={panel.title}>
        {title}
      </Text>
      <View>
        <Text
          testID="read-more-measure"
          style={[styles.description, styles.unseen]}
          onLayout={measure}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {description}
        </Text>
        <Text style={styles.description} numberOfLines={isLong && !expanded ? numberOfLines : undefined}>
          {description}
        </Text>
      </View>
      {isLong && (
        <Text accessibilityRole="link" style={styles.link} onPress={() => setExpanded(!expanded)}>
          {expanded ? 'Show less' : 'Read more'}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  description: {
    marginTop: correctHeight(6),
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(14),
    lineHeight: LINE_HEIGHT,
    color: Colors.white,
  },
  unseen: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  link: {
    marginTop: correctHeight(4),
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(13),
    color: Colors.golden,
  },
});
