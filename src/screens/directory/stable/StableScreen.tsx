import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteParams } from '@/navigation/routes';
import { Pager, type PagerHandle } from '@/platform/pager';
import { Colors, correctHeight, correctWidth, ScreenHeader, SearchBar, Spinner } from '@/ui';

import { StableList } from './StableList';
import { StableTabBar } from './StableTabBar';
import { stableTabs, type StableTab } from './stableTabs';
import { useStable } from './useStable';

const LABELS = stableTabs.map((kind) => kind.label);
/** The jockeys list counts as at its end a tenth of its height before it; the horses list as the list does. */
const END_THRESHOLDS = [undefined, 0.1] as const;

/** A user's stable, the own one without parameters: followed horses and jockeys, each searchable. */
export function StableScreen() {
  const navigation = useNavigation();
  const owner = useRoute<RouteProp<RouteParams, 'MyStable'>>().params;
  const stable = useStable(owner?.userId);
  const pager = useRef<PagerHandle>(null);

  const moveToPage = (index: number) => {
    pager.current?.setPage(index);
    stable.setTab(index as StableTab);
  };

  const back = () => {
    if (owner) navigation.navigate('UserProfile', { id: owner.userId, name: owner.name }, { merge: true });
    else navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={owner ? `${owner.name}'s stable` : 'My Stable'} backPress={back} />
      <StableTabBar labels={LABELS} current={stable.tab} onSelect={moveToPage} />
      <SearchBar
        value={stable.text}
        onChangeText={stable.changeText}
        onSearchPress={stable.search}
        addContainerStyle={styles.searchBar}
      />
      <Pager
        ref={pager}
        style={styles.pager}
        testID="stable-pager"
        onPageSelected={(index) => stable.setTab(index as StableTab)}
      >
        {stableTabs.map((kind, index) =>
          index === stable.tab ? (
            <StableList
              key={kind.label}
              view={stable.view}
              empty={stable.searched ? kind.empty : undefined}
              isFetching={stable.isFetching}
              page={stable.page}
              refreshing={stable.refreshing}
              onRefresh={stable.refresh}
              endThreshold={END_THRESHOLDS[index]}
              onEnd={stable.nextPage}
            />
          ) : (
            <Spinner key={kind.label} size="large" color={Colors.gold} style={styles.spinner} />
          ),
        )}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  searchBar: {
    marginHorizontal: correctWidth(20),
    marginTop: correctHeight(16),
    marginBottom: correctHeight(8),
  },
  pager: { flex: 1 },
  spinner: { marginTop: correctHeight(30) },
});
