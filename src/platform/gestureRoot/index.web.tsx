import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture handlers need no root of their own (theirs is a plain view there), so
 * their library is loaded with the first screen that uses it rather than with the app.
 */
export function GestureRoot({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.root} {...rest} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
