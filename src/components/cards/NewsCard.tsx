import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FeedItem } from '@/model/items';
import { navigate } from '@/navigation/navigationRef';
import { FeedActions } from '@/state/home/actions';
import { Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';
import { LinkText } from '@/ui/LinkText';

import { CardFooter } from './CardFooter';
import { cardStyles } from './cardStyles';
import { ShareButton } from './ShareButton';
import { useCardLikes } from './useCardLikes';
import { useFailedPictures } from './useFailedPictures';

export interface NewsCardProps {
  post: FeedItem;
  containerStyle?: StyleProp<ViewStyle>;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A news item: gold headline, picture and text, share, likes and comments. */
export const NewsCard = memo(function NewsCard({ post, containerStyle }: NewsCardProps) {
  const likes = useCardLikes(post, (body) =>
    FeedActions.updateFeedPost(post.id, body, post.author_id, 'news'),
  );
  const pictures = useFailedPictures();
  const onChat = useContext(NavigationRouteContext)?.name === 'Chat';
  const image = pictures.isShown(post.image) ? post.image : undefined;
  const openPost = post.type === 'openPost';
  const [name, header, text] = [textOf(post.name), textOf(post.header), textOf(post.text)];
  const share = onChat ? null : (
    <ShareButton share={{ postToShare: post }} color={image ? Colors.darkTeal : undefined} />
  );
  const picture = (style: object, resizeMode: 'contain' | 'cover') =>
    image && (
      <Image
        source={{ uri: image }}
        style={style}
        resizeMode={resizeMode}
        onError={() => pictures.failedToLoad(image)}
        testID="news-picture"
        accessibilityIgnoresInvertColors
      />
    );

  return (
    <View testID="news-card" style={[cardStyles.card, styles.card, containerStyle]}>
      <View style={[styles.headline, image && share ? styles.headlineBesideShare : null]}>
        <Text style={styles.title}>{textOf(post.title)}</Text>
      </View>
      {image && share && <View style={styles.cornerShare}>{share}</View>}
      <View style={styles.content}>
        {image && !openPost ? (
          <View style={styles.pictureRow}>
            {picture(styles.sidePicture, 'contain')}
            <View style={styles.pictureTexts}>
              {name !== '' && <Text style={styles.name}>{name}</Text>}
              <LinkText text={text} style={cardStyles.body} />
            </View>
          </View>
        ) : (
          <>
            {header !== '' && <Text style={styles.header}>{header}</Text>}
            <LinkText text={text} style={cardStyles.body} />
          </>
        )}
        {!image && share && <View style={styles.inlineShare}>{share}</View>}
        {openPost && picture(styles.widePicture, 'cover')}
        <CardFooter
          itemId={post.id}
          likes={likes}
          onComments={() => navigate('PostComments', { postId: post.id, type: 'news' })}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 0, paddingTop: 0 },
  headline: {
    backgroundColor: Colors.gold,
    paddingHorizontal: correctWidth(15),
    paddingVertical: correctHeight(8),
  },
  headlineBesideShare: { paddingRight: correctWidth(50) },
  title: { color: Colors.black, fontFamily: Fonts.PoppinsSemiBold, fontSize: correctFontSize(15) },
  cornerShare: { position: 'absolute', top: correctHeight(9), right: correctWidth(15) },
  content: { paddingHorizontal: correctWidth(15), paddingTop: correctHeight(12) },
  pictureRow: { flexDirection: 'row' },
  sidePicture: { width: correctWidth(97), height: correctWidth(110) },
  pictureTexts: { flex: 1, marginLeft: correctWidth(12) },
  name: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(15),
    marginBottom: correctHeight(4),
  },
  header: {
    color: Colors.gold,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(15),
    marginBottom: correctHeight(6),
  },
  inlineShare: { alignItems: 'flex-end', marginTop: correctHeight(8) },
  widePicture: { width: '100%', height: correctHeight(200), marginTop: correctHeight(12) },
});
