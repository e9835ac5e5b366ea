import { StyleSheet, View } from 'react-native';

/** Stands on screen while nothing else can be shown yet. */
export function LoadingView() {
  return <View style={styles.container} testID="loading-view" />;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#10232B',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
