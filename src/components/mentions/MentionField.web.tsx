import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { Colors } from '@/ui';

import type { MentionFieldProps } from './MentionField';

// A browser's text area draws its text in one colour, so the styled pieces are drawn underneath
// and the area's own text is transparent, leaving only its caret and selection on top.
// The box around the field shows where it is, so the browser's focus ring is not drawn.
const transparentText = {
  color: Colors.transparent,
  caretColor: Colors.white,
  outlineStyle: 'none',
} as unknown as TextStyle;

/** The text box of the mention input on the web: a transparent text area over the styled pieces. */
export function MentionField({
  value,
  children,
  containerStyle,
  textStyle,
  inputRef,
  ...props
}: MentionFieldProps) {
  const [scrollTop, setScrollTop] = useState(0);
  return (
    <View style={[styles.box, containerStyle]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <Text style={[styles.fill, textStyle, { transform: [{ translateY: -scrollTop }] }]}>{children}</Text>
      </View>
      <TextInput
        {...props}
        ref={inputRef}
        value={value}
        style={[styles.fill, textStyle, transparentText, styles.noScrollBar]}
        onScroll={(event) => setScrollTop((event.target as unknown as HTMLElement).scrollTop)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  noScrollBar: { scrollbarWidth: 'none' } as TextStyle,
});
