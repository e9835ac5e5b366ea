import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Tipster, TipsterPeriod } from '@/model/tipsters';
import { TipstersActions } from '@/state/tipsters/actions';
import type { AppDispatch, RootState } from '@/state/types';
import {
  Colors,
  correctHeight,
  EmptyListText,
  goldRefreshControl,
  ScreenHeader,
  Spinner,
  TabSwitcher,
} from '@/ui';

import { TipsterRow, TipsterTableHead } from './TipsterRow';

const PERIODS: [TipsterPeriod, string][] = [
  ['30d', '30 days'],
  ['all', 'All time'],
];

/** The tipster table of a period, best first; a row opens the tipster's profile. */
export function TipstersScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const [period, setPeriod] = useState<TipsterPeriod>('30d');
  const table = useSelector((state: RootState) => state.tipstersReducer[period]);
  const load = useCallback(() => void dispatch(TipstersActions.getTipsters(period)), [dispatch, period]);
  useEffect(load, [load]);

  const renderRow: ListRenderItem<Tipster> = ({ item, index }) => (
    <TipsterRow
      tipster={item}
      rank={index + 1}
      onPress={() =>
        navigation.navigate('UserProfile', { id: item.user_id, name: item.name, image: item.image })
      }
    />
  );

  let notice: string | null = null;
  if (table.failed && table.tipsters.length === 0)
    notice = 'The table could not be loaded. Pull down to try again.';
  else if (table.loaded && table.tipsters.length === 0)
    notice = 'No tipsters yet: five settled bets put a user in the table.';

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Tipster Table" backPress={() => navigation.goBack()}>
        <View style={styles.periods} role="tablist">
          {PERIODS.map(([value, label]) => (
            <TabSwitcher
              key={value}
              label={label}
              isTabActive={period === value}
              moveToPage={() => setPeriod(value)}
              height={40}
            />
          ))}
        </View>
      </ScreenHeader>
      {table.isFetching && !table.loaded && !table.failed ? (
        <Spinner style={styles.spinner} size="large" color={Colors.gold} />
      ) : (
        <FlatList
          testID="tipster-table"
          data={table.tipsters}
          renderItem={renderRow}
          keyExtractor={(tipster) => tipster.user_id}
          ListHeaderComponent={
            <>
              {table.tipsters.length > 0 ? <TipsterTableHead /> : null}
              {notice ? <EmptyListText>{notice}</EmptyListText> : null}
            </>
          }
          contentContainerStyle={styles.content}
          refreshControl={goldRefreshControl(false, load)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  periods: { flexDirection: 'row' },
  spinner: { marginTop: correctHeight(40) },
  content: { paddingBottom: correctHeight(85) },
});
