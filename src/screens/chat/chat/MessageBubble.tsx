import dayjs from 'dayjs';
import { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BetCard, NewsCard } from '@/components/cards';
import { SenderAvatar } from '@/components/SenderAvatar';
import type { Message } from '@/model/chat';
import type { BetRecord } from '@/model/bets';
import { Colors, correctFontSize, correctHeight, correctWidth, Fonts, Spinner } from '@/ui';

import { CardBoundary } from './CardBoundary';
import { bubbleContent, type BubbleContent } from './messageContent';
import { MessageText } from './MessageText';

const AVATAR_SIZE = correctWidth(32);
const PICTURE_SIZE = correctWidth(251);
const TAIL_SIZE = correctWidth(8);

export interface MessageBubbleProps {
  message: Message;
  own: boolean;
  /** Group messages of others name their sender under the bubble. */
  inGroup: boolean;
  /** Stands in for a sender without a name or picture. */
  dialogName: string;
  onOpenPicture: (uri: string) => void;
}

const timeOf = (dateSent: number | undefined) =>
  dayjs(dateSent ? dateSent * 1000 : Date.now()).format('HH:mm');

function BodyOf({ content, own }: { content: BubbleContent; own: boolean }) {
  const { body } = content;
  const textStyle = [styles.text, own && styles.ownText];
  switch (body.kind) {
    case 'bet':
    case 'post': {
      const fallback = (
        <Text style={[textStyle, styles.missing]}>{body.kind === 'bet' ? 'Shared bet' : 'Shared post'}</Text>
      );
      return (
        <CardBoundary fallback={fallback}>
          {body.kind === 'bet' ? <BetCard bet={body.item as BetRecord} /> : <NewsCard post={body.item} />}
        </CardBoundary>
      );
    }
    case 'missing':
      return <Text style={[textStyle, styles.missing]}>{body.label}</Text>;
    case 'text':
      return <MessageText text={body.text} mentionedUsers={body.mentionedUsers} style={textStyle} />;
    case 'none':
      return null;
  }
}

function Picture({ uri, onOpen }: { uri: string; onOpen: (uri: string) => void }) {
  const [loading, setLoading] = useState(true);
  return (
    <Pressable onPress={() => onOpen(uri)} accessibilityRole="button" accessibilityLabel="Photo">
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="cover"
        onLoadEnd={() => setLoading(false)}
        testID="message-picture"
      />
      {loading && <Spinner color={Colors.golden} style={StyleSheet.absoluteFill} />}
    </Pressable>
  );
}

/** One chat message: the user's own on the right, others' on the left beside the sender's picture. */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  inGroup,
  dialogName,
  onOpenPicture,
}: MessageBubbleProps) {
  const content = useMemo(() => bubbleContent(message.body), [message.body]);
  const wide = content.body.kind === 'bet' || content.body.kind === 'post';
  const { attachment, senderName, senderPhoto } = content;
  const caption =
    !own && inGroup && senderName ? `${timeOf(message.date_sent)} ${senderName}` : timeOf(message.date_sent);

  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]} testID="chat-message">
      {!own && (
        <SenderAvatar
          senderId={message.sender_id}
          src={senderPhoto ? { uri: senderPhoto } : null}
          placeholder={senderName || dialogName}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          borderRadius={AVATAR_SIZE}
          resizeMode="cover"
          containerStyle={styles.avatar}
        />
      )}
      <View style={[styles.column, wide ? styles.wide : styles.narrow, own && styles.ownColumn]}>
        <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble, wide && styles.wideBubble]}>
          <BodyOf content={content} own={own} />
          {attachment && <Picture uri={attachment} onOpen={onOpenPicture} />}
          <View style={[styles.tail, own ? styles.ownTail : styles.otherTail]} />
        </View>
        <Text style={[styles.caption, own && styles.ownCaption]}>{caption}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: correctWidth(12),
    marginVertical: correctHeight(6),
  },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatar: { marginRight: correctWidth(10), marginBottom: correctHeight(20) },
  column: { alignItems: 'flex-start' },
  ownColumn: { alignItems: 'flex-end' },
  narrow: { maxWidth: correctWidth(283) },
  wide: { width: '90%' },
  bubble: {
    borderRadius: correctWidth(14),
    paddingHorizontal: correctWidth(12),
    paddingVertical: correctHeight(8),
    gap: correctHeight(8),
  },
  wideBubble: { alignSelf: 'stretch', paddingHorizontal: correctWidth(6), paddingVertical: correctWidth(6) },
  ownBubble: { backgroundColor: Colors.lightTeal, borderBottomRightRadius: 0 },
  otherBubble: { backgroundColor: Colors.darkSlateBlueTwo, borderBottomLeftRadius: 0 },
  // A triangle hanging off the squared bottom corner.
  tail: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderTopWidth: TAIL_SIZE,
    borderTopColor: Colors.transparent,
  },
  ownTail: { right: -TAIL_SIZE, borderLeftWidth: TAIL_SIZE, borderLeftColor: Colors.lightTeal },
  otherTail: { left: -TAIL_SIZE, borderRightWidth: TAIL_SIZE, borderRightColor: Colors.darkSlateBlueTwo },
  text: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    lineHeight: correctFontSize(20),
  },
  ownText: { color: Colors.white },
  missing: { fontStyle: 'italic', color: Colors.white70 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: correctWidth(10) },
  caption: {
    marginTop: correctHeight(4),
    color: Colors.white60,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(11),
  },
  ownCaption: { textAlign: 'right' },
});
