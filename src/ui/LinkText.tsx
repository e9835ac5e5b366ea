import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Autolink from 'react-native-autolink';

import { Colors } from './Colors';

export interface LinkTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Draws the stretches of text between web addresses; plain text without it. */
  renderText?: (text: string, index: number) => ReactNode;
}

/** A text whose web addresses are drawn in gold and open in the device's browser. */
export function LinkText({ text, style, renderText }: LinkTextProps) {
  return (
    <Autolink
      text={text}
      style={style}
      url
      email={false}
      phone={false}
      mention={false}
      hashtag={false}
      stripPrefix={false}
      stripTrailingSlash={false}
      linkStyle={styles.link}
      linkProps={{ accessibilityRole: 'link' }}
      renderText={renderText}
    />
  );
}

const styles = StyleSheet.create({ link: { color: Colors.gold } });
