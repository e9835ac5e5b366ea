import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RouteParams } from '@/navigation/routes';
import { Colors, correctHeight, ScreenHeader } from '@/ui';

import { InfoList } from './InfoList';
import { jockeyPlaceholder } from './jockeyPlaceholder';
import { JockeyPicture } from './JockeyPicture';
import { ReadMoreSection } from './ReadMoreSection';
import { RidesPanels } from './RidesPanels';

const PICTURE_HEIGHT = 230;

/**
 * One jockey: the name, their rides of today and recent results where the racing data has them,
 * over the page every jockey shares for now. Jockeys are not followed here.
 */
export function JockeyDetailsScreen() {
  const navigation = useNavigation();
  const { name, id } = useRoute<RouteProp<RouteParams, 'JockeyDetails'>>().params;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={name} backPress={() => navigation.goBack()} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <JockeyPicture width="100%" height={PICTURE_HEIGHT} />
        {id !== undefined && <RidesPanels jockeyId={id} />}
        <InfoList title="About" data={jockeyPlaceholder.about} />
        <ReadMoreSection title="Background" description={jockeyPlaceholder.background} numberOfLines={5} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.navy },
  content: { paddingBottom: correctHeight(30) },
});
