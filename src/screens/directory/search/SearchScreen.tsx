import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pager, type PagerHandle } from '@/platform/pager';
import { Colors, correctHeight, correctWidth, SearchBar, TabSwitcher, useStatusBarInsets } from '@/ui';

import { DirectoryList, FirstPageSpinner } from './DirectoryList';
import { SEARCH_TABS } from './searchTabs';
import { useSearchTabs } from './useSearchTabs';

/** The Search tab: users, jockeys and horses of the directory, each with its own search text. */
export function SearchScreen() {
  const tabs = useSearchTabs();
  const pager = useRef<PagerHandle>(null);
  const { statusBarHeight } = useStatusBarInsets();

  const moveToPage = (index: number) => {
    pager.current?.setPage(index);
    tabs.showTab(index);
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: statusBarHeight + correctHeight(10) }]}>
        <SearchBar
          value={tabs.text}
          onChangeText={tabs.changeText}
          onSearchPress={tabs.searchAgain}
          addContainerStyle={styles.bar}
        />
        <View style={styles.tabs} accessibilityRole="tablist">
          {SEARCH_TABS.map((tab, index) => (
            <TabSwitcher
              key={tab.label}
              label={tab.label}
              isTabActive={index === tabs.current}
              moveToPage={() => moveToPage(index)}
            />
          ))}
        </View>
      </View>
      <Pager ref={pager} style={styles.pager} onPageSelected={tabs.showTab} testID="search-pager">
        {SEARCH_TABS.map((tab, index) =>
          index === tabs.current ? (
            <DirectoryList
              key={tab.label}
              tab={tab}
              records={tabs.records}
              page={tabs.page}
              isFetching={tabs.isFetching}
              filtered={tabs.filtered}
              searched={tabs.searched}
              onNextPage={tabs.nextPage}
              onRefresh={tabs.refresh}
            />
          ) : (
            <FirstPageSpinner key={tab.label} />
          ),
        )}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  header: { backgroundColor: Colors.darkTealThree },
  bar: { marginHorizontal: correctWidth(16), marginBottom: correctHeight(6) },
  tabs: { flexDirection: 'row' },
  pager: { flex: 1 },
});
