import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { navigate } from '@/navigation/navigationRef';
import type { RouteParams } from '@/navigation/routes';
import { SearchActions } from '@/state/search/actions';
import type { AppDispatch, RootState } from '@/state/types';
import { Colors, correctHeight, FollowingIcon, IconButton, PlusIcon, ScreenHeader, Spinner } from '@/ui';

import { FormPanel } from './FormPanel';
import { HorseIllustration } from './HorseIllustration';
import { InfoList } from './InfoList';
import { ReadMoreSection } from './ReadMoreSection';
import { spotlightText } from './spotlight';
import { useWholeHorse } from './wholeHorse';

const FOLLOW_ICON = 26;

/** One horse: what its record says, its last runs and next race from the backend, and a follow toggle. */
export function HorseDetailsScreen() {
  const navigation = useNavigation();
  const horse = useWholeHorse(useRoute<RouteProp<RouteParams, 'HorseDetails'>>().params);
  const dispatch = useDispatch<AppDispatch>();
  const { nextRace, loadingNextRace } = useSelector((state: RootState) => state.searchReducer.search);
  // Until tapped, as the horse is known: a page opened by its address learns it with the record.
  const [followTapped, setFollowTapped] = useState<boolean>();
  const following = followTapped ?? horse.isFollowing === true;
  const spotlight = spotlightText(horse.spotlight);

  // Before the first paint, so that an earlier horse's race held in the store never shows here.
  useLayoutEffect(() => {
    void dispatch(SearchActions.getHorseRaces(horse.id));
  }, [dispatch, horse.id]);

  // The icon turns at once; the answer is not waited for.
  const toggleFollow = () => {
    if (following) {
      void dispatch(SearchActions.unfollowHorse(horse.id));
    } else {
      void dispatch(
        SearchActions.followHorse(
          horse.id,
          horse.name,
          horse.image ?? '',
          horse.spotlight,
          horse.sire_name,
          horse.damsire_name,
          horse.trainer_stylename,
        ),
      );
    }
    setFollowTapped(!following);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={horse.name}
        backPress={() => navigation.goBack()}
        followButton={() => (
          <IconButton
            src={following ? FollowingIcon : PlusIcon}
            width={FOLLOW_ICON}
            height={FOLLOW_ICON}
            onPress={toggleFollow}
            accessibilityLabel={following ? 'Unfollow' : 'Follow'}
          />
        )}
      />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <View style={styles.illustration}>
          <HorseIllustration width="100%" height={correctHeight(150)} />
        </View>
        <InfoList
          title="Information"
          data={[
            { name: 'Sire', description: horse.sire_name },
            { name: 'Dam', description: horse.damsire_name },
            { name: 'Trainer', description: horse.trainer_stylename },
          ]}
        />
        {spotlight && <ReadMoreSection title="About" description={spotlight} numberOfLines={3} />}
        <FormPanel horseId={horse.id} />
        {loadingNextRace ? (
          <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading the next race">
            <Spinner size="large" color={Colors.gold} style={styles.spinner} />
          </View>
        ) : (
          nextRace && (
            <InfoList
              title="Next race"
              data={[
                { name: 'Date', description: dayjs(nextRace.date).format('DD/MM/YYYY HH:mm') },
                { name: 'Venue', description: nextRace.venue },
                ...(nextRace.race_instance_uid === undefined
                  ? []
                  : [
                      {
                        name: 'Card',
                        description: 'See the runners',
                        onPress: () => navigate('Race', { raceUid: nextRace.race_instance_uid! }),
                      },
                    ]),
              ]}
            />
          )
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.navy },
  content: { paddingBottom: correctHeight(30) },
  illustration: { marginTop: correctHeight(24), marginBottom: 8 },
  spinner: { marginVertical: correctHeight(16) },
});
