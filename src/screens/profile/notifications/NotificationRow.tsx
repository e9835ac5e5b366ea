import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Notification } from '@/model/notifications';
import { Avatar, Colors, Fonts, correctFontSize, correctHeight, correctWidth } from '@/ui';
import { createdDateDiff } from '@/ui/createdDateDiff';

import { isRead } from './notificationRoutes';

export interface NotificationRowProps {
  notification: Notification;
  signedInUserId: string | undefined;
  onPress: (notification: Notification) => void;
}

/** Who did what and how long ago; gold until read. The description is plain text. */
export const NotificationRow = memo(function NotificationRow({
  notification,
  signedInUserId,
  onPress,
}: NotificationRowProps) {
  const read = isRead(notification, signedInUserId);
  const ownDoing = signedInUserId !== undefined && String(notification.user_id) === signedInUserId;
  const image = notification.user_image;
  return (
    <Pressable
      onPress={() => onPress(notification)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && !ownDoing && styles.pressed]}
    >
      <Avatar src={image ? { uri: image } : null} placeholder={notification.user_name} />
      <Text style={[styles.text, read ? styles.read : styles.unread]}>
        <Text style={[styles.name, notification.read === true ? styles.read : styles.unread]}>
          {notification.user_name}
        </Text>
        {` ${notification.description} `}
      </Text>
      <Text style={styles.time}>{createdDateDiff(notification.date)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: correctHeight(70),
    paddingHorizontal: correctWidth(20),
    paddingVertical: correctHeight(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.white15,
  },
  pressed: { opacity: 0.5 },
  text: {
    flex: 1,
    marginHorizontal: correctWidth(12),
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
  },
  name: { fontFamily: Fonts.PoppinsSemiBold },
  read: { color: Colors.white },
  unread: { color: Colors.gold },
  time: {
    color: Colors.blueyGrey,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(11),
  },
});
