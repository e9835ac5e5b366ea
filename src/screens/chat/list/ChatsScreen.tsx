import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { Swipeable } from 'react-native-gesture-handler';

import type { RouteParams } from '@/navigation/routes';
import { useChatUserId } from '@/state/chat/selectors';
import type { ChatDialog } from '@/model/chat';
import {
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  EmptyListText,
  Fonts,
  GroupChatIcon,
  IconButton,
  ScreenHeader,
  SearchBar,
  Spinner,
  useStatusBarInsets,
} from '@/ui';

import { ChatRow } from './ChatRow';
import { chatParamsOf } from './chatRowTexts';
import type { SwipeToDeleteProps } from './SwipeToDelete';
import { useChatsList } from './useChatsList';

/** The tab bar lies over the bottom of the screen. */
const TAB_BAR_ROOM = correctHeight(85);
const GROUP_ICON_SIZE = 32;

interface ChatsScreenProps {
  /** The row that slides open to delete its dialog (`SwipeToDelete`), handed over with its library. */
  SwipeToDelete: ComponentType<SwipeToDeleteProps>;
}

/**
 * The user's dialogs, newest activity first. Opened with a bet or a post to share it becomes a
 * picker: choosing a dialog opens it, and the chat screen sends the item there.
 */
export function ChatsScreen({ SwipeToDelete }: ChatsScreenProps) {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RouteParams, 'Chats'>>().params;
  const sharing = params?.isSharing === true;
  const userId = useChatUserId();
  const list = useChatsList();
  const { statusBarHeight } = useStatusBarInsets();
  const openRows = useRef(new Set<Swipeable>());
  // A browser also clicks the row that a drag ends on; that click opens nothing.
  const swiping = useRef(false);

  const leavePicker = () =>
    navigation.setParams({ isSharing: undefined, betToShare: undefined, postToShare: undefined });

  const open = (dialog: ChatDialog) => {
    const shared = sharing ? { bet: params?.betToShare, post: params?.postToShare } : {};
    const chat = { screen: 'Chat', params: chatParamsOf(dialog, userId, shared) } as const;
    if (sharing && navigation.canGoBack()) {
      // The picker leaves the stack it was opened in, which is then back where the share began.
      navigation.goBack();
      (navigation.getParent() ?? navigation).navigate('ChatsTab', chat);
      return;
    }
    // The item goes once: a picker that stays (the chats tab's first screen) must not share it again.
    if (sharing) leavePicker();
    navigation.navigate('ChatsTab', chat);
  };

  const remove = (dialog: ChatDialog) => {
    list.remove(dialog._id);
    for (const row of openRows.current) row.close();
    openRows.current.clear();
  };

  const renderRow: ListRenderItem<ChatDialog> = ({ item }) => {
    if (sharing) return <ChatRow dialog={item} onPress={open} />;
    return (
      <SwipeToDelete
        name={item.name}
        onDelete={() => remove(item)}
        onOpen={(swipeable) => openRows.current.add(swipeable)}
        onClose={(swipeable) => openRows.current.delete(swipeable)}
        onSwipeStart={() => (swiping.current = true)}
        onSwipeEnd={() => (swiping.current = false)}
      >
        <ChatRow dialog={item} onPress={(dialog) => !swiping.current && open(dialog)} />
      </SwipeToDelete>
    );
  };

  let listHeader = null;
  if (list.loading) {
    listHeader = (
      <Spinner size="large" color={Colors.gold} style={styles.spinner} accessibilityLabel="Loading chats" />
    );
  } else if (list.text !== '' && list.searched && list.shown.length === 0) {
    listHeader = <EmptyListText>No chats found</EmptyListText>;
  }

  return (
    <View style={styles.screen}>
      {sharing ? (
        <ScreenHeader
          title="Select chat to share"
          backPress={() => (navigation.canGoBack() ? navigation.goBack() : leavePicker())}
        />
      ) : (
        <View style={[styles.header, { paddingTop: statusBarHeight + correctHeight(15) }]}>
          <View style={styles.titleRow}>
            <View style={styles.side} />
            <Text accessibilityRole="header" style={styles.title}>
              Chats
            </Text>
            <View style={[styles.side, styles.end]}>
              <IconButton
                src={GroupChatIcon}
                width={GROUP_ICON_SIZE}
                height={GROUP_ICON_SIZE}
                accessibilityLabel="New Group"
                onPress={() => navigation.navigate('Friends', { groupChat: true })}
              />
            </View>
          </View>
          <SearchBar
            value={list.text}
            onChangeText={list.changeText}
            onSearchPress={list.search}
            addContainerStyle={styles.searchBar}
          />
        </View>
      )}
      <FlatList
        testID="chats-list"
        data={list.loading ? [] : list.shown}
        renderItem={renderRow}
        keyExtractor={(dialog) => dialog._id}
        ListHeaderComponent={listHeader}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  header: { backgroundColor: Colors.darkTealThree, paddingBottom: correctHeight(12), zIndex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(20),
    marginBottom: correctHeight(12),
  },
  side: { width: GROUP_ICON_SIZE + correctWidth(10) },
  end: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(18),
    letterSpacing: -0.15,
    color: Colors.veryLightPinkTwo,
  },
  searchBar: { marginHorizontal: correctWidth(20) },
  spinner: { marginTop: correctHeight(30) },
  content: { paddingBottom: TAB_BAR_ROOM },
});
