import { RefreshControl } from 'react-native';

import { Colors } from './Colors';

/** The app's pull to refresh: a gold spinner on navy, for a list's `refreshControl`. */
export function goldRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.golden]}
      tintColor={Colors.golden}
      progressBackgroundColor={Colors.navy}
    />
  );
}
