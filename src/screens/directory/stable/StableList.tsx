import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors, correctHeight, EmptyListText, goldRefreshControl, Spinner } from '@/ui';
import { useListEnd } from '@/ui/useListEnd';

import { StableRow } from './StableRow';
import type { StableRowItem, StableView } from './stableTabs';

const ROWS_PER_STEP = 20;
/** The tab bar lies over the bottom of the screen. */
const TAB_BAR_ROOM = correctHeight(85);

export interface StableListProps {
  view: StableView;
  /** The label above an empty list once a load was started. */
  empty?: string;
  isFetching: boolean;
  page: number;
  refreshing: boolean;
  onRefresh: () => void;
  /** How near the end, in list heights, counts as its end; the list's own default without it. */
  endThreshold?: number;
  /** The list's end was scrolled to: the next page, if any. */
  onEnd: () => void;
}

const renderRow: ListRenderItem<StableRowItem> = ({ item }) => <StableRow {...item.row} />;

/** One tab's page of a stable: a big spinner for page 1, else the rows with a spinner for later pages. */
export function StableList({
  view,
  empty,
  isFetching,
  page,
  refreshing,
  onRefresh,
  endThreshold,
  onEnd,
}: StableListProps) {
  const listEnd = useListEnd(onEnd);

  if (isFetching && page === 1) return <Spinner size="large" color={Colors.gold} style={styles.spinner} />;
  return (
    <FlatList
      testID="stable-list"
      data={view.rows}
      renderItem={renderRow}
      keyExtractor={(item) => item.key}
      initialNumToRender={ROWS_PER_STEP}
      maxToRenderPerBatch={ROWS_PER_STEP}
      ListHeaderComponent={empty && view.rows.length === 0 ? <EmptyListText>{empty}</EmptyListText> : null}
      ListFooterComponent={isFetching && page !== 1 ? <Spinner size="large" color={Colors.gold} /> : <View />}
      onEndReachedThreshold={endThreshold}
      {...listEnd}
      refreshControl={goldRefreshControl(refreshing, onRefresh)}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: correctHeight(30) },
  content: { paddingTop: correctHeight(8), paddingBottom: TAB_BAR_ROOM },
});
