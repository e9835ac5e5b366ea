import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { navigate } from '@/navigation/navigationRef';
import { ChatActions } from '@/state/chat/actions';
import { SearchActions } from '@/state/search/actions';
import type { AppDispatch, RootState } from '@/state/types';
import { Avatar, CheckBox, Colors, correctFontSize, Fonts } from '@/ui';

import { FollowIcon } from './FollowIcon';
import { FollowUserButton } from './FollowUserButton';

export type DirectoryListType = 'users' | 'jockeys' | 'chatMembers';

export interface DirectoryRowProps {
  name: string;
  /** Picture URL; may be empty. */
  image?: string | null;
  id: string | number;
  /** None for horse rows. */
  listType?: DirectoryListType;
  /** User rows: the friend button's first state. */
  isFriend?: boolean;
  /** Jockey and horse rows: the first following state; later changes of it are not shown. */
  isFollowing?: boolean;
  /** Draws the record's picture small instead of an avatar. */
  isHorse?: boolean;
  spotlight?: string;
  sire_name?: string;
  damsire_name?: string;
  trainer_stylename?: string;
  /** The row picks members for a group chat. */
  isGroupChat?: boolean;
  isGroupAdmin?: boolean;
  /** The chat members screen is choosing a new admin. */
  selectingGroupChatAdmin?: boolean;
  selectGroupChatAdmin?: (id: string) => void;
}

/** The list row of a user, jockey, horse or chat member. */
export const DirectoryRow = memo(function DirectoryRow(props: DirectoryRowProps) {
  const { name, image, id, listType, isFriend = false, isHorse = false, isGroupChat = false } = props;
  const dispatch = useDispatch<AppDispatch>();
  const [following, setFollowing] = useState(props.isFollowing ?? false);
  // Users picked for a group stay picked when the list is shown again.
  const picked = useSelector(
    (state: RootState) => isGroupChat && state.chatReducer.chat.groupChatUsersIds.includes(String(id)),
  );
  const [selected, setSelected] = useState(picked);
  const horse = {
    spotlight: props.spotlight,
    sire_name: props.sire_name,
    damsire_name: props.damsire_name,
    trainer_stylename: props.trainer_stylename,
  };

  const open = () => {
    if (isGroupChat) {
      const toggle = selected ? ChatActions.removeFromGroupChat : ChatActions.addToGroupChat;
      dispatch(toggle(String(id), setSelected));
    } else if (listType === 'users' || listType === 'chatMembers') {
      if (props.selectingGroupChatAdmin) props.selectGroupChatAdmin?.(String(id));
      else navigate('UserProfile', { id: String(id), name, image });
    } else {
      const details = { name, id, image, ...horse, isFollowing: following };
      if (listType === 'jockeys') navigate('JockeyDetails', details);
      else navigate('HorseDetails', details);
    }
  };

  const toggleFollow = () => {
    const picture = image ?? '';
    if (listType === 'jockeys') {
      void dispatch(
        following ? SearchActions.unfollowJockey(id) : SearchActions.followJockey(id, name, picture),
      );
    } else if (following) {
      void dispatch(SearchActions.unfollowHorse(id));
    } else {
      const { spotlight, sire_name, damsire_name, trainer_stylename } = horse;
      void dispatch(
        SearchActions.followHorse(id, name, picture, spotlight, sire_name, damsire_name, trainer_stylename),
      );
    }
    setFollowing(!following);
  };

  let control = null;
  if (isGroupChat) {
    control = <CheckBox active={selected} onPress={open} accessibilityLabel={`Pick ${name}`} />;
  } else if (listType === 'users') {
    control = <FollowUserButton isFriend={isFriend} userId={String(id)} />;
  } else if (listType !== 'chatMembers') {
    control = <FollowIcon following={following} name={name} onPress={toggleFollow} />;
  }

  const isMember = listType === 'chatMembers';
  // The control sits beside the pressable part rather than inside it, so that neither press reaches the other.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={({ pressed }) => [styles.opener, pressed && !isMember && styles.pressed]}
      >
        {isHorse ? (
          image ? (
            <Image source={{ uri: image }} style={styles.horsePicture} resizeMode="contain" />
          ) : (
            <View style={styles.horsePicture} />
          )
        ) : (
          <Avatar src={image ? { uri: image } : null} placeholder={name} />
        )}
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {props.isGroupAdmin && <Text style={styles.admin}>group admin</Text>}
          </View>
        </View>
      </Pressable>
      {control}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  pressed: { opacity: 0.7 },
  horsePicture: { width: 24, height: 24, margin: 6 },
  texts: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
  },
  admin: {
    marginLeft: 8,
    color: Colors.golden,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(12),
  },
});
