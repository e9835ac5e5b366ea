import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors, correctFontSize, correctHeight, Fonts, goldRefreshControl, Spinner } from '@/ui';
import { useListEnd } from '@/ui/useListEnd';

import type { SearchTab } from './searchTabs';

const ROWS_PER_STEP = 20;
const TAB_BAR_ROOM = correctHeight(85);

export interface DirectoryListProps {
  tab: SearchTab;
  records: ReturnType<SearchTab['view']>['records'];
  /** The page last asked for of the list shown. */
  page: number;
  isFetching: boolean;
  /** The tab lists the matches of a text. */
  filtered: boolean;
  searched: boolean;
  /** Asked for when a scroll has come to the end of the list. */
  onNextPage: () => void;
  onRefresh: () => void;
}

/** One tab's rows, with the spinners of a first and of a later page, and its label above the rows. */
export function DirectoryList(props: DirectoryListProps) {
  return props.isFetching && props.page === 1 ? <FirstPageSpinner /> : <DirectoryRows {...props} />;
}

/** The list itself, measured afresh each time it replaces the spinner. */
function DirectoryRows(props: DirectoryListProps) {
  const { tab, records, isFetching, filtered, searched } = props;
  const listEnd = useListEnd(props.onNextPage);

  let label: string | null = null;
  if (tab.prompt && !filtered) label = tab.prompt;
  else if (searched && records.length === 0) label = 'No results found';

  return (
    <FlatList
      testID="directory-list"
      data={records}
      keyExtractor={tab.keyOf}
      renderItem={({ item }) => tab.row(item)}
      initialNumToRender={ROWS_PER_STEP}
      maxToRenderPerBatch={ROWS_PER_STEP}
      ListHeaderComponent={label ? <Text style={styles.label}>{label}</Text> : null}
      ListFooterComponent={
        <View style={styles.footer}>{isFetching ? <Spinner size="large" color={Colors.gold} /> : null}</View>
      }
      {...listEnd}
      onEndReachedThreshold={tab.endThreshold}
      refreshControl={tab.clear ? goldRefreshControl(false, props.onRefresh) : undefined}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The list's first page on its way: a large spinner in the middle of the tab. */
export function FirstPageSpinner() {
  return (
    <View style={styles.spinner}>
      <Spinner size="large" color={Colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: TAB_BAR_ROOM },
  label: {
    paddingVertical: correctHeight(16),
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
  },
  footer: { paddingTop: correctHeight(10), paddingBottom: TAB_BAR_ROOM },
});
