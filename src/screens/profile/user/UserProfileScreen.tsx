import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FullScreenImage } from '@/components/FullScreenImage';
import { BetCard } from '@/components/cards';
import type { BetRecord } from '@/model/bets';
import type { RouteParams } from '@/navigation/routes';
import { RecordStatsHeader } from '@/components/trackRecord/RecordStatsHeader';
import { chatReady } from '@/screens/chat/chatReady';
import { ChatService } from '@/services/ChatService';
import { ProfileActions } from '@/state/profile/actions';
import { SearchActions } from '@/state/search/actions';
import type { AppDispatch, RootState } from '@/state/types';
import {
  AppLogo,
  Avatar,
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  Fonts,
  PrimaryButton,
  ScreenHeader,
  Spinner,
} from '@/ui';

import { useUserRecord } from './useUserRecord';

const AVATAR_SIZE = correctWidth(60);
const BUTTON_HEIGHT = correctHeight(35);
const CARDS_PER_STEP = 20;

/**
 * Another user: picture, name, their figures, and following, messaging and their stable; below,
 * their track record as anyone may see it.
 */
export function UserProfileScreen() {
  const navigation = useNavigation();
  const { id, name, image } = useRoute<RouteProp<RouteParams, 'UserProfile'>>().params;
  const dispatch = useDispatch<AppDispatch>();
  const details = useSelector((state: RootState) => state.searchReducer.search.profiles[id]);
  const [loading, setLoading] = useState(true);
  const [isFriend, setIsFriend] = useState(details?.isMyFriend === true);
  const [opening, setOpening] = useState(false);
  const record = useUserRecord(id);
  const [fullScreenImage, setFullScreenImage] = useState<string | null>(null);
  const renderBet: ListRenderItem<BetRecord> = useCallback(
    ({ item }) => <BetCard bet={item} containerStyle={styles.card} setFullScreenImage={setFullScreenImage} />,
    [],
  );

  useEffect(() => {
    void dispatch(SearchActions.getUserDetails(id)).then(() => setLoading(false));
  }, [dispatch, id]);

  // The button follows the details whenever their friend flag changes.
  const isMyFriend = details?.isMyFriend === true;
  const [shownFlag, setShownFlag] = useState(isMyFriend);
  if (shownFlag !== isMyFriend) {
    setShownFlag(isMyFriend);
    setIsFriend(isMyFriend);
  }

  const toggleFriend = async () => {
    setIsFriend(!isFriend);
    await dispatch(isFriend ? ProfileActions.deleteUserFromFriends(id) : ProfileActions.addUserToFriends(id));
    await dispatch(SearchActions.getUserDetails(id));
  };

  const message = async () => {
    setOpening(true);
    try {
      await chatReady();
      await ChatService.createChat(id, navigation, 'UserProfile');
    } finally {
      setOpening(false);
    }
  };

  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Spinner size="large" color={Colors.gold} />
      </View>
    );
  }

  const figures = [
    { label: 'Bets', value: details?.betsCount },
    { label: 'Posts', value: details?.postsCount },
    { label: 'Friends', value: details?.friendsCount },
  ];
  return (
    <View style={styles.screen}>
      <View style={[StyleSheet.absoluteFill, styles.centred, styles.logo]} pointerEvents="none">
        <AppLogo />
      </View>
      <ScreenHeader title={name} backPress={() => navigation.goBack()} />
      <View style={styles.summary}>
        <Avatar
          src={image ? { uri: image } : null}
          placeholder={name}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          borderRadius={AVATAR_SIZE}
          resizeMode="cover"
        />
        {figures.map(({ label, value }) => (
          <View key={label} style={styles.figure} accessibilityLabel={`${value ?? ''} ${label}`.trim()}>
            <Text style={styles.value}>{value ?? ''}</Text>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <ProfileButton title={isFriend ? 'Unfollow' : 'Follow'} onPress={() => void toggleFriend()} />
        <ProfileButton title="Message" secondary disabled={opening} onPress={() => void message()} />
        <ProfileButton
          title="Stable"
          secondary
          onPress={() => navigation.navigate('MyStable', { userId: id, name })}
        />
      </View>
      <FlatList
        testID="user-track-record"
        style={styles.record}
        data={record.bets}
        renderItem={renderBet}
        keyExtractor={(bet) => String(bet.id)}
        ListHeaderComponent={
          <>
            <RecordStatsHeader stats={record.stats} />
            {record.loaded && record.bets.length === 0 && <Text style={styles.empty}>No bets found</Text>}
          </>
        }
        ListFooterComponent={record.isFetching ? <Spinner size="large" color={Colors.gold} /> : null}
        contentContainerStyle={styles.recordContent}
        initialNumToRender={CARDS_PER_STEP}
        maxToRenderPerBatch={CARDS_PER_STEP}
        onEndReached={record.onEndReached}
        onEndReachedThreshold={0.1}
      />
      <FullScreenImage uri={fullScreenImage} onClose={() => setFullScreenImage(null)} />
    </View>
  );
}

/** One of the profile's three buttons: gold for following, the others dark. */
function ProfileButton({
  title,
  secondary = false,
  disabled,
  onPress,
}: {
  title: string;
  secondary?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.button}>
      <PrimaryButton
        title={title}
        height={BUTTON_HEIGHT}
        fontSize={correctFontSize(14)}
        backgroundColor={secondary ? Colors.darkSlateBlue : undefined}
        titleColor={secondary ? Colors.white : undefined}
        disabled={disabled}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  logo: { opacity: 0.25 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: correctWidth(20),
    marginTop: correctHeight(24),
  },
  figure: { flex: 1, alignItems: 'center' },
  value: { color: Colors.white, fontFamily: Fonts.PoppinsSemiBold, fontSize: correctFontSize(18) },
  label: { color: Colors.white70, fontFamily: Fonts.PoppinsRegular, fontSize: correctFontSize(13) },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: correctWidth(20),
    marginTop: correctHeight(24),
    gap: correctWidth(10),
  },
  button: { flex: 1 },
  record: { flex: 1, marginTop: correctHeight(8) },
  recordContent: { paddingHorizontal: correctWidth(10), paddingBottom: correctHeight(40) },
  card: { marginBottom: correctHeight(35) },
  empty: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(16),
    textAlign: 'center',
    marginTop: correctHeight(14),
  },
});
