import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import type { RouteParams } from '@/app/navigation/routes';
import { logger } from '@/logger';
import { DirectoryRow } from '@/screens/directory/rows';
import { ChatService } from '@/services/ChatService';
import { ChatActions } from '@/state/chat/actions';
import { useGroupChatMembers, useGroupChatUsersIds } from '@/state/chat/selectors';
import type { DirectoryUser } from '@/state/search/types';
import type { AppDispatch, RootState } from '@/state/types';
import { Colors, correctFontSize, correctHeight, correctWidth, Fonts, ScreenHeader, SearchBar } from '@/ui';
import { useListEnd } from '@/ui/useListEnd';

import { useFriends } from './useFriends';

const ROWS_PER_STEP = 20;
/** The tab bar lies over the bottom of the screen. */
const TAB_BAR_ROOM = correctHeight(85);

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
  const listEnd = useListEnd(friends.nextPage);
  const [busy, setBusy] = useState(false);

  const newGroup = params?.groupChat === true;
  const addToGroup = !newGroup && params?.addToGroupChat === true;
  const groupMode = newGroup || addToGroup;
  const title = newGroup ? 'New Group' : addToGroup ? 'Add To Group' : 'Friends';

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
        const { selectedDialog, chats } = store.getState().chatReducer.chat;
        const dialog = chats.find(({ _id }) => _id === selectedDialog);
        if (!selectedDialog || !params?.headerParams) throw new Error('No group is being viewed');
        await ChatService.addMembersToGroupChat(
          selectedDialog,
          picked,
          dialog?.name ?? params.headerParams.name,
          members,
          navigation,
          params.headerParams,
        );
        dispatch(ChatActions.removeAllFromGroupChat());
      }
    } catch (error) {
      logger.warn('Finishing the group chat failed', error);
    } finally {
      setBusy(false);
    }
  };

  const renderRow: ListRenderItem<DirectoryUser> = ({ item }) => (
    <DirectoryRow
      name={item.name}
      image={item.image}
      isFriend={item.is_friend}
      id={item.user_id}
      listType="users"
      isGroupChat={groupMode}
    />
  );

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
        onClearPress={() => friends.changeText('')}
        onSearchPress={friends.search}
        onSubmitEditing={friends.search}
        addContainerStyle={styles.searchBar}
      />
      {friends.isFetching && friends.loadingFirstPage ? (
        <ActivityIndicator size="large" color={Colors.gold} style={styles.spinner} />
      ) : (
        <FlatList
          testID="friends-list"
          data={shown}
          renderItem={renderRow}
          keyExtractor={(friend) => friend.user_id}
          extraData={groupMode}
          initialNumToRender={ROWS_PER_STEP}
          maxToRenderPerBatch={ROWS_PER_STEP}
          ListHeaderComponent={
            friends.searched && shown.length === 0 ? <Text style={styles.empty}>No friends found</Text> : null
          }
          ListFooterComponent={
            friends.isFetching && !friends.loadingFirstPage ? (
              <ActivityIndicator size="large" color={Colors.gold} />
            ) : null
          }
          onEndReachedThreshold={0.1}
          {...listEnd}
          refreshControl={
            <RefreshControl
              refreshing={friends.refreshing}
              onRefresh={friends.refresh}
              colors={[Colors.golden]}
              tintColor={Colors.golden}
              progressBackgroundColor={Colors.navy}
            />
          }
          contentContainerStyle={styles.content}
        />
      )}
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
  spinner: { marginTop: correctHeight(30) },
  content: { paddingTop: correctHeight(8), paddingBottom: TAB_BAR_ROOM },
  empty: {
    textAlign: 'center',
    marginVertical: correctHeight(16),
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    color: Colors.white,
  },
});
