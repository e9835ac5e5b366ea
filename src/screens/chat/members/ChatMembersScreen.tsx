import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { DirectoryRow } from '@/components/rows';
import { identity } from '@/platform/identity';
import { ChatHeader } from '@/screens/chat/chat/ChatHeader';
import { AddIcon, LeaveIcon } from '@/screens/chat/chat/chatIcons';
import { NO_DIALOG } from '@/screens/chat/chat/useChatOpening';
import { ChatService } from '@/services/ChatService';
import { ChatActions } from '@/state/chat/actions';
import {
  useChats,
  useChatUserId,
  useGroupChatAdminsIds,
  useGroupChatMembers,
  useIsFetchingMembers,
} from '@/state/chat/selectors';
import type { ChatParams } from '@/model/chat';
import type { AppDispatch, RootState } from '@/state/types';
import {
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  Fonts,
  type Icon,
  ScreenHeader,
  Spinner,
} from '@/ui';

import { groupRoles } from './groupRoles';

const TAB_BAR_ROOM = correctHeight(85);

function FooterButton({
  icon: Picture,
  label,
  onPress,
  busy = false,
}: {
  icon: Icon;
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
    >
      {busy ? (
        <Spinner size="small" color={Colors.white} />
      ) : (
        <Picture width={20} height={20} color={Colors.white} />
      )}
      <Text style={styles.footerLabel}>{label}</Text>
    </Pressable>
  );
}

/** The members of a group with their admin marks; leaving the group, and naming admins for its creator. */
export function ChatMembersScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const params = (useRoute().params ?? NO_DIALOG) as ChatParams;
  const { dialogId } = params;
  const userId = useChatUserId();
  const members = useGroupChatMembers();
  const adminIds = useGroupChatAdminsIds();
  const isFetching = useIsFetchingMembers();
  const [selectingAdmin, setSelectingAdmin] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const uid = identity.currentUser()?.uid;
  const dialog = useChats().find(({ _id }) => _id === dialogId);
  const roles = groupRoles(dialog, userId, adminIds);
  const isCreator = roles.ownIsCreator;
  const isGroupAdmin = uid !== undefined && roles.isAdmin(uid);
  const shown = selectingAdmin ? members.filter((member) => !roles.isAdmin(member.id)) : members;

  const makeAdmin = async (memberId: string) => {
    await dispatch(ChatActions.addGroupChatAdmin(dialogId, memberId));
    // The admin change is not awaited by the chat service, so the refresh that follows it can come
    // back without the new admin: look once more before showing the marks.
    if (!store.getState().chatReducer.chat.groupChatAdminsIds.includes(memberId)) {
      await ChatService.updateChats().catch(() => undefined);
      await dispatch(ChatActions.getGroupChatMembers(dialogId));
    }
    setSelectingAdmin(false);
  };

  const leave = async () => {
    setLeaving(true);
    await ChatService.leaveGroupChat(dialogId, userId, members);
    dispatch(ChatActions.removeAllFromGroupChat());
    void ChatService.deleteChat(dialogId);
    navigation.dispatch(CommonActions.navigate('Chats', undefined, { pop: true }));
  };

  const backToChat = () =>
    navigation.dispatch(CommonActions.navigate('Chat', { ...params, loadChatMembers: false }, { pop: true }));

  return (
    <View style={styles.screen}>
      {selectingAdmin ? (
        <ScreenHeader title="Select chat admin" backPress={() => setSelectingAdmin(false)} />
      ) : (
        <ChatHeader params={params} onBack={backToChat} isGroupAdmin={isGroupAdmin} />
      )}
      <ScrollView contentContainerStyle={styles.list}>
        {isFetching ? (
          <Spinner size="large" color={Colors.golden} style={styles.loading} />
        ) : (
          shown.map((member) => (
            <DirectoryRow
              key={member.id}
              name={member.name}
              image={member.avatar}
              id={member.id}
              listType="chatMembers"
              isGroupAdmin={roles.isAdmin(member.id)}
              selectingGroupChatAdmin={selectingAdmin}
              selectGroupChatAdmin={(id) => void makeAdmin(id)}
            />
          ))
        )}
      </ScrollView>
      {!isFetching && !selectingAdmin && (
        <View style={styles.footer}>
          <FooterButton icon={LeaveIcon} label="Leave chat" onPress={() => void leave()} busy={leaving} />
          {isCreator && (
            <FooterButton icon={AddIcon} label="Add admin" onPress={() => setSelectingAdmin(true)} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkTeal },
  list: { paddingVertical: correctHeight(10) },
  loading: { marginTop: correctHeight(40) },
  // The tab bar floats over the bottom of the screen.
  footer: {
    paddingHorizontal: correctWidth(20),
    paddingTop: correctHeight(16),
    paddingBottom: TAB_BAR_ROOM,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.white15,
    gap: correctHeight(14),
  },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: correctWidth(12),
    paddingVertical: correctHeight(6),
  },
  pressed: { opacity: 0.6 },
  footerLabel: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(15) },
});
