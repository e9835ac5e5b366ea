import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BetCard, NewsCard, PostCard } from '@/components/cards';
import type { BetRecord } from '@/model/bets';
import type { FeedItem } from '@/model/items';
import { correctHeight, correctWidth } from '@/ui';

import { isNewsItem } from './feedRows';
import { LikedBlock } from './LikedBlock';

interface FeedItemRowProps {
  item: FeedItem;
  setFullScreenImage: (uri: string) => void;
}

/** One feed item as its card; a liked entry shows who liked it above the liked item's card. */
export const FeedItemRow = memo(function FeedItemRow({ item, setFullScreenImage }: FeedItemRowProps) {
  if (isNewsItem(item)) return <NewsCard post={item} containerStyle={styles.card} />;
  const shown = item.feedRef ?? item;
  return (
    <>
      {item.feedRef ? <LikedBlock entry={item} /> : null}
      {shown.type === 'bet' ? (
        <BetCard
          bet={shown as BetRecord}
          containerStyle={styles.card}
          setFullScreenImage={setFullScreenImage}
        />
      ) : (
        <PostCard post={shown} containerStyle={styles.card} />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: correctWidth(10), marginBottom: correctHeight(14) },
});
