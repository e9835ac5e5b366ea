import { useNavigation } from '@react-navigation/native';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AuthActions } from '@/state/auth/actions';
import type { AppDispatch } from '@/state/types';
import {
  Colors,
  Fonts,
  ForwardArrowIcon,
  ScreenHeader,
  correctFontSize,
  correctHeight,
  correctWidth,
} from '@/ui';

import { NoticeSwitchRow } from './NoticeSwitchRow';
import { useNoticeSettings, type NoticeKind } from './useNoticeSettings';

const NOTICE_ROWS: [NoticeKind, string][] = [
  ['followedHorses', 'Followed horses'],
  ['settledBets', 'Settled bets'],
  ['social', 'Likes, comments and friends'],
];

/** The password change, the log-out, and a switch for each kind of notice. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const { settings, failed, change } = useNoticeSettings();
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor="transparent" />
      <ScreenHeader title="Settings" backPress={() => navigation.navigate('Profile')} />
      <Text style={styles.section}>Account</Text>
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        onPress={() => navigation.navigate('SignIn', { verify: true })}
      >
        <Text style={styles.rowTitle}>Change Password</Text>
        <ForwardArrowIcon width={22} height={22} />
      </Pressable>
      <View style={styles.line} />
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        onPress={() => void dispatch(AuthActions.signOut({ purge: 'background' }))}
      >
        <Text style={styles.rowTitle}>Log Out</Text>
      </Pressable>
      <View style={styles.line} />
      <Text style={styles.section}>Notifications</Text>
      {failed ? <Text style={styles.note}>Your notification settings could not be loaded.</Text> : null}
      {settings
        ? NOTICE_ROWS.map(([kind, title]) => (
            <NoticeSwitchRow
              key={kind}
              title={title}
              on={settings[kind]}
              onChange={(on) => void change(kind, on)}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkTeal },
  section: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(14),
    color: Colors.steel,
    paddingHorizontal: correctWidth(24),
    paddingTop: correctHeight(24),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: correctWidth(24),
    paddingVertical: correctHeight(16),
  },
  rowTitle: { fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(16), color: Colors.white },
  line: { height: 3, backgroundColor: Colors.white15 },
  note: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
    color: Colors.white,
    paddingHorizontal: correctWidth(24),
    paddingVertical: correctHeight(16),
  },
});
