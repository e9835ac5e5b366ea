import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatDialog } from '@/model/chat';
import {
  Avatar,
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  Fonts,
  ReadMarkIcon,
  UnreadMarkIcon,
} from '@/ui';

import { MessagesBadge } from '../MessagesBadge';
import { activityTime, lastMessagePreview } from './chatRowTexts';

export interface ChatRowProps {
  dialog: ChatDialog;
  onPress: (dialog: ChatDialog) => void;
}

const AVATAR_SIZE = correctWidth(56);

/** One dialog of the chats list: picture, name, read state, time, last message and unread count. */
export const ChatRow = memo(function ChatRow({ dialog, onPress }: ChatRowProps) {
  const unread = dialog.unread_messages_count > 0;
  const ReadState = unread ? UnreadMarkIcon : ReadMarkIcon;
  return (
    <Pressable
      onPress={() => onPress(dialog)}
      accessibilityRole="button"
      accessibilityLabel={dialog.name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar
        src={dialog.photo ? { uri: dialog.photo } : null}
        placeholder={dialog.name}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        borderRadius={AVATAR_SIZE}
        resizeMode="cover"
      />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {dialog.name}
          </Text>
          <View accessibilityLabel={unread ? 'Unread' : 'Read'} style={styles.readState}>
            <ReadState width={20} height={13} />
          </View>
          <Text style={styles.time}>{activityTime(dialog.updated_at)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.preview} numberOfLines={1}>
            {lastMessagePreview(dialog.last_message)}
          </Text>
          {unread && <MessagesBadge count={dialog.unread_messages_count} />}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(20),
    paddingVertical: correctHeight(10),
    backgroundColor: Colors.darkBlueGrey,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginLeft: correctWidth(14) },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: correctHeight(22) },
  name: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(15),
  },
  readState: { marginHorizontal: correctWidth(6) },
  time: { color: Colors.white60, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(12) },
  preview: {
    flex: 1,
    marginRight: correctWidth(8),
    color: Colors.white70,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(13),
  },
});
