import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { BellIcon, TrophyIcon } from '@/screens/profile/menuIcons';
import type { RootState } from '@/state/types';
import { Colors, Fonts, IconButton, LayoutStyles, NorvaneMark, correctWidth, useStatusBarInsets } from '@/ui';

const ICON = correctWidth(28);
const BADGE = correctWidth(17);

/**
 * The top of the feed: the way to the tipster table on the left, the logo in the middle, the
 * notifications bell with the unread sum on the right.
 */
export function HomeHeader() {
  const unread = useSelector(
    (state: RootState) =>
      state.profileReducer.notifications.unreadSocialCount +
      state.profileReducer.notifications.unreadNorvaneCount,
  );
  const { statusBarHeight } = useStatusBarInsets();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return (
    <View style={[styles.row, { paddingTop: statusBarHeight + correctWidth(12) }]}>
      <View style={LayoutStyles.flex1of3}>
        <IconButton
          src={TrophyIcon}
          width={ICON}
          height={ICON}
          onPress={() => navigation.navigate('Tipsters')}
          accessibilityLabel="Tipster Table"
        />
      </View>
      <View
        style={[LayoutStyles.flex1of3, LayoutStyles.alignCenter]}
        accessibilityRole="image"
        accessibilityLabel="Norvane"
      >
        <NorvaneMark width={ICON} height={ICON} />
      </View>
      <View style={[LayoutStyles.flex1of3, LayoutStyles.alignEnd]}>
        <View>
          <IconButton
            src={BellIcon}
            width={ICON}
            height={ICON}
            onPress={() => navigation.navigate('Notifications')}
            accessibilityLabel="Notifications"
          />
          {unread !== 0 ? (
            <View style={styles.badge} role="img" aria-label={`${unread} unread notifications`}>
              <Text style={styles.count}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(20),
    paddingBottom: correctWidth(12),
  },
  badge: {
    position: 'absolute',
    top: -BADGE / 3,
    right: -BADGE / 3,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.golden,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  count: { color: Colors.navy, fontSize: correctWidth(9), fontFamily: Fonts.PoppinsBold },
});
