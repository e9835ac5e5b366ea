import { useScrollToTop } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useDispatch } from 'react-redux';

import { FullScreenImage } from '@/components/FullScreenImage';
import { ProfileActions } from '@/state/profile/actions';
import type { AppDispatch } from '@/state/types';
import { Colors, correctHeight, Spinner } from '@/ui';
import { useScrollRest } from '@/ui/useScrollRest';
import { logger } from '@/logger';

import { AdRow } from './AdRow';
import { BetSlipPictures, PinnedButtons } from './BetSlipButtons';
import { PostComposer } from './composer';
import { FeedItemRow } from './FeedItemRow';
import { FeedKindSwitch } from './FeedKindSwitch';
import { feedRows, rowType, type FeedRow } from './feedRows';
import { HomeHeader } from './HomeHeader';
import { runReloginCheck } from './reloginCheck';
import { useHomeFeed } from './useHomeFeed';

const STICKY_ROWS = [0];
const TAB_BAR_ROOM = correctHeight(85);

/** The feed: header, composer, feed kinds and ways into the bet slip, then the cards, page by page. */
interface HomeScreenProps {
  /** Sets up push delivery for the signed-in user; the app hands it over. */
  setUpPush: () => void;
}

export function HomeScreen({ setUpPush }: HomeScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  // At first showing, in this order: the notification counts and push, feed page 1 with the
  // change rules applied once (in the feed hook), then the re-login check.
  useEffect(() => {
    void dispatch(ProfileActions.getSocialNotifications());
    void dispatch(ProfileActions.getNorvaneNotifications());
    setUpPush();
  }, [dispatch, setUpPush]);
  const feed = useHomeFeed();
  useEffect(() => {
    runReloginCheck(dispatch).catch((error: unknown) => logger.warn('the re-login check failed', error));
  }, [dispatch]);

  // The window until the screen's own width is known: in a browser the app is narrower than the window.
  const windowSize = useWindowDimensions();
  const [screenWidth, setScreenWidth] = useState(windowSize.width);
  const [fullScreenImage, setFullScreenImage] = useState<string | null>(null);
  const [failedAds, setFailedAds] = useState<ReadonlySet<string>>(() => new Set());
  const list = useRef<FlashListRef<FeedRow>>(null);
  useScrollToTop(list);
  const scrollRest = useScrollRest(feed.onScrollRest);

  const onAdFailed = useCallback((itemId: string, error: unknown) => {
    logger.warn(`the banner after item ${itemId} failed to load`, error);
    setFailedAds((failed) => new Set(failed).add(itemId));
  }, []);

  const rows = useMemo(() => feedRows(feed.feedPosts, failedAds), [feed.feedPosts, failedAds]);

  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item: row }) => {
      switch (row.kind) {
        case 'pinned':
          return <PinnedButtons screenWidth={screenWidth} />;
        case 'ad':
          return <AdRow itemId={row.itemId} screenWidth={screenWidth} onFailed={onAdFailed} />;
        case 'item':
          return <FeedItemRow item={row.item} setFullScreenImage={setFullScreenImage} />;
      }
    },
    [screenWidth, onAdFailed],
  );

  const header = (
    <View>
      <HomeHeader />
      <PostComposer />
      <FeedKindSwitch isAll={feed.isAll} disabled={feed.isFetching} onChange={feed.changeKind} />
      <BetSlipPictures screenWidth={screenWidth} />
      <View style={styles.gap} />
    </View>
  );
  const footer = (
    <View style={styles.footer}>
      {feed.isFetching ? <Spinner size="large" color={Colors.golden} /> : null}
    </View>
  );

  return (
    <View
      style={styles.screen}
      onLayout={(event: LayoutChangeEvent) => setScreenWidth(event.nativeEvent.layout.width)}
    >
      <FlashList
        ref={list}
        testID="home-feed"
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        getItemType={rowType}
        stickyHeaderIndices={STICKY_ROWS}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={feed.onEndReached}
        onEndReachedThreshold={0.1}
        {...scrollRest}
        refreshing={false}
        onRefresh={feed.refresh}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      />
      <FullScreenImage uri={fullScreenImage} onClose={() => setFullScreenImage(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  gap: { height: correctHeight(14) },
  footer: { paddingBottom: TAB_BAR_ROOM, paddingTop: correctHeight(10) },
});
