import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { composeTo } from '@/platform/mail';
import { pickProfilePicture } from '@/platform/profilePicturePicker';
import { logger } from '@/logger';
import { AuthActions } from '@/state/auth/actions';
import type { AppDispatch, RootState } from '@/state/types';
import {
  Avatar,
  Colors,
  Fonts,
  IconButton,
  correctFontSize,
  correctHeight,
  correctWidth,
  useStatusBarInsets,
} from '@/ui';

import { BellIcon, BinIcon, FriendsIcon, GearIcon, MailIcon, StableIcon, TrackRecordIcon } from './menuIcons';
import { MenuRow } from './MenuRow';

const DELETE_QUESTION =
  "Are you sure you want to delete your account and all data associated with it? This action can't be undone.";

/** The areas the hub opens; every one of them is a route of the profile tab. */
type ProfileArea = 'Settings' | 'Friends' | 'MyStable' | 'TrackRecord' | 'Notifications';

/** The signed-in user's hub: picture, name, settings and the user's own areas. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.authReducer.auth.user);
  const unread = useSelector(
    (state: RootState) =>
      state.profileReducer.notifications.unreadSocialCount +
      state.profileReducer.notifications.unreadNorvaneCount,
  );
  const { statusBarHeight } = useStatusBarInsets();

  // The home stack shows this hub too, but only the profile tab holds all of its areas.
  const open = (route: ProfileArea) =>
    navigation.getState()?.routeNames.includes(route)
      ? navigation.navigate(route)
      : navigation.navigate('ProfileTab', { screen: route });

  const changePicture = async () => {
    try {
      const base64 = await pickProfilePicture();
      if (base64) await dispatch(AuthActions.setProfileImage(`data:image/jpeg;base64,${base64}`));
    } catch (error) {
      logger.warn('choosing a profile picture failed', error);
    }
  };

  const askToDelete = () =>
    showAlert(DELETE_QUESTION, undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => void dispatch(AuthActions.signOut({ deleteAccount: true, purge: 'awaited' })),
      },
    ]);

  return (
    <View style={[styles.screen, { paddingTop: statusBarHeight + correctHeight(25) }]}>
      <IconButton
        src={GearIcon}
        width={correctWidth(24)}
        height={correctWidth(24)}
        onPress={() => open('Settings')}
        accessibilityLabel="Settings"
        containerStyle={[styles.settings, { top: statusBarHeight + correctHeight(20) }]}
      />
      <View style={styles.head}>
        <Avatar
          src={user.image ? { uri: user.image } : null}
          placeholder={user.name ?? ''}
          width={correctWidth(94)}
          height={correctWidth(94)}
          borderRadius={correctWidth(47)}
          resizeMode="cover"
          edit
          editHandler={() => void changePicture()}
        />
        <Text style={styles.name}>{user.name}</Text>
      </View>
      <View style={styles.line} />
      <MenuRow title="Friends" icon={FriendsIcon} onPress={() => open('Friends')} />
      <MenuRow title="Stable" icon={StableIcon} onPress={() => open('MyStable')} />
      <MenuRow title="My Track Record" icon={TrackRecordIcon} onPress={() => open('TrackRecord')} />
      <MenuRow title="Notifications" icon={BellIcon} count={unread} onPress={() => open('Notifications')} />
      <MenuRow
        title="Contact Norvane"
        icon={MailIcon}
        onPress={() =>
          void composeTo(settings.contactEmail).catch((error) => logger.warn('no mail composer', error))
        }
      />
      <MenuRow title="Delete my account" icon={BinIcon} onPress={askToDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkTeal },
  settings: { position: 'absolute', right: 24, zIndex: 1 },
  head: {
    alignItems: 'center',
    paddingTop: correctHeight(30),
    paddingBottom: correctHeight(24),
    gap: correctHeight(12),
  },
  name: { fontFamily: Fonts.PoppinsMedium, fontSize: correctFontSize(22), color: Colors.white },
  line: { height: 3, backgroundColor: Colors.white10 },
});
