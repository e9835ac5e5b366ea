import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { DirectoryRow } from '@/components/rows';
import type { DirectoryUser } from '@/model/users';
import { Colors, correctHeight, EmptyListText, goldRefreshControl, Spinner } from '@/ui';
import { useListEnd } from '@/ui/useListEnd';

const ROWS_PER_STEP = 20;
/** The tab bar lies over the bottom of the screen. */
const TAB_BAR_ROOM = correctHeight(85);

export interface FriendsListProps {
  friends: DirectoryUser[];
  /** The rows pick users for a group chat. */
  picking: boolean;
  /** "No friends found" over an empty list once a page was asked for the text shown. */
  searched: boolean;
  isFetching: boolean;
  loadingFirstPage: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** The list's end was scrolled to: the next page, if any. */
  onEnd: () => void;
}

/** Friends as directory rows: a big spinner while page 1 loads, a small one below for later pages. */
export function FriendsList(props: FriendsListProps) {
  const { friends, picking, searched, isFetching, loadingFirstPage, refreshing, onRefresh, onEnd } = props;
  const listEnd = useListEnd(onEnd);

  const renderRow: ListRenderItem<DirectoryUser> = ({ item }) => (
    <DirectoryRow
      name={item.name}
      image={item.image}
      isFriend={item.is_friend}
      id={item.user_id}
      listType="users"
      isGroupChat={picking}
    />
  );

  if (isFetching && loadingFirstPage)
    return <Spinner size="large" color={Colors.gold} style={styles.spinner} />;
  return (
    <FlatList
      testID="friends-list"
      data={friends}
      renderItem={renderRow}
      keyExtractor={(friend) => friend.user_id}
      extraData={picking}
      initialNumToRender={ROWS_PER_STEP}
      maxToRenderPerBatch={ROWS_PER_STEP}
      ListHeaderComponent={
        searched && friends.length === 0 ? <EmptyListText>No friends found</EmptyListText> : null
      }
      ListFooterComponent={
        isFetching && !loadingFirstPage ? <Spinner size="large" color={Colors.gold} /> : null
      }
      onEndReachedThreshold={0.1}
      {...listEnd}
      refreshControl={goldRefreshControl(refreshing, onRefresh)}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: correctHeight(30) },
  content: { paddingTop: correctHeight(8), paddingBottom: TAB_BAR_ROOM },
});
