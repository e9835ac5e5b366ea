import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FullScreenImage } from '@/components/FullScreenImage';
import { BetCard } from '@/components/cards';
import type { BetRecord } from '@/model/bets';
import {
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  Fonts,
  goldRefreshControl,
  ScreenHeader,
  Spinner,
} from '@/ui';
import { useScrollRest } from '@/ui/useScrollRest';

import { RecordStatsHeader } from '@/components/trackRecord/RecordStatsHeader';
import { useTrackRecord } from './useTrackRecord';

const CARDS_PER_STEP = 20;

/** The signed-in user's own bets as bet cards, page by page, below their tipster figures. */
export function TrackRecordScreen() {
  const navigation = useNavigation();
  const record = useTrackRecord();
  const scrollRest = useScrollRest(record.onScrollRest);
  const [fullScreenImage, setFullScreenImage] = useState<string | null>(null);

  const renderItem: ListRenderItem<BetRecord> = useCallback(
    ({ item }) => <BetCard bet={item} containerStyle={styles.card} setFullScreenImage={setFullScreenImage} />,
    [],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="My Track Record" backPress={() => navigation.goBack()} />
      <RecordStatsHeader stats={record.stats} />
      {record.isFetching && record.page === 1 ? (
        <Spinner style={styles.firstPage} size="large" color={Colors.gold} />
      ) : (
        <FlatList
          testID="track-record"
          data={record.bets}
          renderItem={renderItem}
          keyExtractor={(bet) => String(bet.id)}
          ListHeaderComponent={
            record.loaded && record.bets.length === 0 ? <Text style={styles.empty}>No bets found</Text> : null
          }
          ListFooterComponent={record.isFetching ? <Spinner size="large" color={Colors.gold} /> : null}
          contentContainerStyle={styles.content}
          initialNumToRender={CARDS_PER_STEP}
          maxToRenderPerBatch={CARDS_PER_STEP}
          onEndReached={record.onEndReached}
          onEndReachedThreshold={0.1}
          {...scrollRest}
          refreshControl={goldRefreshControl(record.refreshing, record.refresh)}
        />
      )}
      <FullScreenImage uri={fullScreenImage} onClose={() => setFullScreenImage(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  firstPage: { marginTop: correctHeight(40) },
  content: { paddingHorizontal: correctWidth(10), paddingBottom: correctHeight(40) },
  card: { marginBottom: correctHeight(35) },
  empty: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(16),
    textAlign: 'center',
    marginTop: correctHeight(30),
  },
});
