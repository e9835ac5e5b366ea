import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { logger } from '@/logger';
import type { ChatParams } from '@/model/chat';
import type { RouteParams } from '@/navigation/routes';
import { ChatService } from '@/services/ChatService';
import { ChatActions } from '@/state/chat/actions';
import { useGroupChatMembers, useGroupChatUsersIds } from '@/state/chat/selectors';
import type { AppDispatch, RootState } from '@/state/types';
import { Colors, correctHeight, correctWidth, ScreenHeader, SearchBar } from '@/ui';

import { FriendsList } from './FriendsList';
import { useFriends } from './useFriends';

/**
 * The signed-in user's friends, searchable. In "New Group" mode the rows pick friends for a new
 * group chat; in "Add To Group" mode they pick friends to add to the group being viewed.
 */
export function FriendsScreen() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RouteParams, 'Friends'>>().params;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const friends = useFriends();
  const picked = useGroupChatUsersIds();
  const members = useGroupChatMembers();
  const [busy, setBusy] = useState(false);

  const newGroup = params?.groupChat === true;
  const addToGroup = !newGroup && params?.addToGroupChat === true;
  // Whole here: opened with only its id, the group is read before this screen shows.
  const group = params?.headerParams as ChatParams | undefined;
  const groupMode = newGroup || addToGroup;
  const title = newGroup ? 'New Group' : addToGroup ? 'Add To Group' : 'Friends';

  // The members of the group itself, whatever group the store read them for last.
  const groupId = addToGroup ? group?.dialogId : undefined;
  useEffect(() => {
    if (groupId) void dispatch(ChatActions.getGroupChatMembers(groupId));
  }, [dispatch, groupId]);

  // A friend already in the group is not offered again.
  const memberIds = new Set(members.map((member) => member.id));
  const shown = addToGroup ? friends.shown.filter((friend) => !memberIds.has(friend.user_id)) : friends.shown;

  const finish = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (newGroup) {
        await ChatService.createGroupChat(picked);
        dispatch(ChatActions.removeAllFromGroupChat());
        navigation.navigate('Chats');
      } else {
        // The group is the one the header opened this screen for: the chat screen below no longer
        // has it selected once it lost focus.
        if (!group?.dialogId) throw new Error('No group is being viewed');
        const dialog = store.getState().chatReducer.chat.chats.find(({ _id }) => _id === group.dialogId);
        await ChatService.addMembersToGroupChat(
          group.dialogId,
          picked,
          dialog?.name ?? group.name,
          members,
          navigation,
          group,
        );
        dispatch(ChatActions.removeAllFromGroupChat());
      }
    } catch (error) {
      logger.warn('Finishing the group chat failed', error);
    } finally {
      setBusy(false);
    }
  };

  const showForward = groupMode && shown.length > 0 && picked.length > 0;
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={title}
        noShadow
        backPress={() => navigation.goBack()}
        forwardPress={showForward ? () => void finish() : undefined}
      />
      <SearchBar
        value={friends.text}
        onChangeText={friends.changeText}
        onSearchPress={friends.search}
        addContainerStyle={styles.searchBar}
      />
      <FriendsList
        friends={shown}
        picking={groupMode}
        searched={friends.searched}
        isFetching={friends.isFetching}
        loadingFirstPage={friends.loadingFirstPage}
        refreshing={friends.refreshing}
        onRefresh={friends.refresh}
        onEnd={friends.nextPage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  searchBar: {
    marginHorizontal: correctWidth(20),
    marginTop: correctHeight(16),
    marginBottom: correctHeight(8),
  },
});
