import { StyleSheet, View } from 'react-native';

import { Colors, Spinner } from '@/ui';

/** Stands in for a screen whose code is still loading: the app's large gold spinner on its background. */
export function ScreenLoading() {
  return (
    <View style={styles.container}>
      <Spinner size="large" color={Colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.darkBlueGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
