import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { ProfileActions } from '@/state/profile/actions';
import type { AppDispatch } from '@/state/types';
import { Colors, correctFontSize, correctHeight, correctWidth, Fonts } from '@/ui';

export interface FollowUserButtonProps {
  isFriend: boolean;
  userId: string;
}

/** The friend pill of a user row: switches at once and does not wait for the backend. */
export function FollowUserButton({ isFriend, userId }: FollowUserButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [friend, setFriend] = useState(isFriend);

  const toggle = () => {
    void dispatch(
      friend ? ProfileActions.deleteUserFromFriends(userId) : ProfileActions.addUserToFriends(userId),
    );
    setFriend(!friend);
  };

  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      style={[styles.pill, friend ? styles.set : styles.clear]}
    >
      <Text style={[styles.label, { color: friend ? Colors.white : Colors.black }]}>
        {friend ? 'Following' : 'Follow'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: correctWidth(82),
    height: correctHeight(27),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { backgroundColor: Colors.golden },
  set: { backgroundColor: Colors.transparent, borderWidth: 1, borderColor: Colors.golden },
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(13) },
});
