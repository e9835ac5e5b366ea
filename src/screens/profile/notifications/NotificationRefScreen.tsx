import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { BetCard, NewsCard, PostCard } from '@/components/cards';
import type { BetRecord } from '@/model/bets';
import type { FeedItem } from '@/model/items';
import type { RouteParams } from '@/navigation/routes';
import { ProfileActions } from '@/state/profile/actions';
import { useIsFetchingNotifications, useNotificationRef } from '@/state/profile/notificationSelectors';
import type { AppDispatch } from '@/state/types';
import { Colors, correctFontSize, correctHeight, correctWidth, Fonts, ScreenHeader, Spinner } from '@/ui';

const GONE = {
  bet: 'This bet is no longer available',
  post: 'This post is no longer available',
  other: 'This news item is no longer available',
};

/**
 * The post, bet or news item a notification is about, as its card. A Norvane notice is about a news
 * item, or about a bet of the user's that has settled.
 */
export function NotificationRefScreen() {
  const navigation = useNavigation();
  const { refId, type } = useRoute<RouteProp<RouteParams, 'NotificationRef'>>().params;
  const dispatch = useDispatch<AppDispatch>();
  const item = useNotificationRef();
  const isFetching = useIsFetchingNotifications();
  // Which reference this screen's read has come back for; until then no item means still loading.
  const [readFor, setReadFor] = useState<string | null>(null);
  const key = `${type ?? ''}:${refId}`;

  useEffect(() => {
    let shown = true;
    void dispatch(ProfileActions.getNotificationRef(refId, type)).then(() => {
      if (shown) setReadFor(key);
    });
    return () => {
      shown = false;
      void dispatch(ProfileActions.clearNotificationRef());
    };
  }, [dispatch, key, refId, type]);

  let content;
  if (isFetching || (!item && readFor !== key)) {
    content = <Spinner size="large" color={Colors.gold} style={styles.spinner} />;
  } else if (!item) {
    content = <Text style={styles.gone}>{type === 'bet' || type === 'post' ? GONE[type] : GONE.other}</Text>;
  } else if (type === 'bet' || (type === 'weeklyChosen' && item.type === 'bet')) {
    content = <BetCard bet={item as BetRecord} containerStyle={styles.card} />;
  } else if (type === 'post') {
    content = <PostCard post={item as FeedItem} containerStyle={styles.card} />;
  } else {
    content = <NewsCard post={item as FeedItem} containerStyle={styles.card} />;
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader backPress={navigation.goBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  scroll: { flex: 1 },
  content: { paddingBottom: correctHeight(100) },
  spinner: { marginTop: correctHeight(30) },
  card: { marginTop: correctHeight(14), marginHorizontal: correctWidth(10) },
  gone: {
    textAlign: 'center',
    marginTop: correctHeight(30),
    marginHorizontal: correctWidth(20),
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    color: Colors.white,
  },
});
