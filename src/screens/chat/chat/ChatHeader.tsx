import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { imagePickHandler } from '@/services/imagePickHandler';
import { ChatService } from '@/services/ChatService';
import { ChatActions } from '@/state/chat/actions';
import type { ChatParams } from '@/model/chat';
import type { AppDispatch } from '@/state/types';
import {
  ArrowLeftIcon,
  Avatar,
  BackArrowIcon,
  ClearIcon,
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  Fonts,
  IconButton,
  Spinner,
  useStatusBarInsets,
} from '@/ui';

import { GroupChatIcon } from './chatIcons';

const isIphone = Platform.OS === 'ios';
const isAndroid = Platform.OS === 'android';
const backArrow = isIphone ? { width: 14, height: 22 } : { width: 20, height: 20 };
const AVATAR_SIZE = correctWidth(36);

export interface ChatHeaderProps {
  params: ChatParams;
  onBack: () => void;
  /** Shows the group admin's controls; they edit only on the members screen. */
  isGroupAdmin?: boolean;
}

/** The saved name of a group: the typed one trimmed, or the old one when nothing is left of it. */
export const groupNameToSave = (typed: string, given: string): string => typed.trim() || given;

/** The bar of a chat and of its members screen: picture and name, and a group admin's edit controls. */
export function ChatHeader({ params, onBack, isGroupAdmin = false }: ChatHeaderProps) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const routeName = useRoute().name;
  const { statusBarHeight, hasNotch } = useStatusBarInsets();
  const [newName, setNewName] = useState('');
  const [nameEdited, setNameEdited] = useState(false);
  const [updatingPhoto, setUpdatingPhoto] = useState(false);
  const [newPhoto, setNewPhoto] = useState('');
  const { dialogId, loadChatMembers, name } = params;
  const isGroup = Number(params.type) === 2;
  const onMembersScreen = routeName === 'ChatMembers';
  const canEdit = isGroupAdmin && onMembersScreen;

  useEffect(() => {
    if (loadChatMembers && isGroup) void dispatch(ChatActions.getGroupChatMembers(dialogId));
  }, [loadChatMembers, isGroup, dialogId, dispatch]);

  // The photo change is sent once the new picture's address is known, never for the first one.
  const shownPhoto = useRef(newPhoto);
  useEffect(() => {
    if (newPhoto === shownPhoto.current) return;
    shownPhoto.current = newPhoto;
    void ChatService.updateGroupChatPhoto(dialogId, newPhoto, navigation, params);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new picture sends the change
  }, [newPhoto]);

  const saveName = () => {
    const saved = groupNameToSave(newName, name);
    if (saved !== name) void ChatService.updateGroupChatName(dialogId, saved);
    return saved;
  };

  const back = () => {
    if (!(canEdit && nameEdited)) return onBack();
    navigation.navigate('Chat', { ...params, name: saveName() }, { pop: true });
  };

  // Enter keeps the screen and shows the saved name as the group's own.
  const submitName = () => {
    if (!nameEdited) return;
    const saved = saveName();
    setNameEdited(false);
    setNewName('');
    navigation.setParams({ name: saved });
  };

  const changePhoto = async () => {
    let uploaded = false;
    await imagePickHandler(
      'groupChatsHead',
      (url) => {
        uploaded = true;
        setNewPhoto(url);
      },
      undefined,
      setUpdatingPhoto,
    );
    // A failed shrink or upload ends the run without a picture: stop waiting for one.
    if (!uploaded) setUpdatingPhoto(false);
  };

  const photo = newPhoto || params.photo;
  const shownName = nameEdited ? newName : name;
  const title = (
    <View style={styles.title}>
      <View style={styles.avatar}>
        <Avatar
          src={photo && (!updatingPhoto || newPhoto) ? { uri: photo } : null}
          placeholder={name}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          borderRadius={AVATAR_SIZE}
          resizeMode="cover"
          updatingChatPhoto={updatingPhoto}
          onLoadEnd={() => setUpdatingPhoto(false)}
          edit={isGroupAdmin && !updatingPhoto}
          editHandler={() => void changePhoto()}
        />
        {updatingPhoto && <Spinner size="small" color={Colors.gold} style={StyleSheet.absoluteFill} />}
      </View>
      {canEdit ? (
        <TextInput
          value={shownName}
          onChangeText={(text) => {
            setNewName(text);
            setNameEdited(true);
          }}
          onSubmitEditing={submitName}
          returnKeyType="done"
          maxLength={100}
          accessibilityLabel="Chat name"
          style={[styles.name, styles.editableName]}
        />
      ) : (
        <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
      )}
      {canEdit && (newName !== '' || name !== '') && (
        <IconButton
          src={ClearIcon}
          width={15}
          height={15}
          accessibilityLabel="Clear name"
          onPress={() => {
            setNameEdited(true);
            setNewName('');
          }}
        />
      )}
    </View>
  );

  return (
    <View style={[styles.bar, { paddingTop: statusBarHeight + (hasNotch ? correctHeight(24) : 12) }]}>
      <IconButton
        src={isAndroid ? ArrowLeftIcon : BackArrowIcon}
        {...backArrow}
        onPress={back}
        accessibilityLabel="Back"
        containerStyle={styles.back}
      />
      {isGroup && !onMembersScreen ? (
        <Pressable
          style={styles.titleArea}
          accessibilityRole="button"
          accessibilityLabel="Group members"
          onPress={() =>
            navigation.navigate('ChatMembers', {
              ...params,
              loadChatMembers: false,
              bet: undefined,
              post: undefined,
            })
          }
        >
          {title}
        </Pressable>
      ) : (
        <View style={styles.titleArea}>{title}</View>
      )}
      {isGroupAdmin && (
        <IconButton
          src={GroupChatIcon}
          width={32}
          height={32}
          accessibilityLabel="Add members"
          onPress={() => navigation.navigate('Friends', { addToGroupChat: true, headerParams: params })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(16),
    paddingBottom: correctHeight(12),
    backgroundColor: Colors.darkTealThree,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.white15,
    zIndex: 1,
  },
  back: { marginRight: correctWidth(16) },
  // Without a zero minimum a browser's text field keeps its own width and runs under the icon.
  titleArea: { flex: 1, minWidth: 0 },
  title: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, justifyContent: 'center' },
  name: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: correctWidth(12),
    paddingVertical: correctHeight(4),
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(16),
  },
  editableName: { borderBottomWidth: 1, borderBottomColor: Colors.white60 },
});
