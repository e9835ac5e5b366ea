import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Suspense, lazy, useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { RouteParams } from '@/navigation/routes';
import {
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  Fonts,
  PrimaryButton,
  ScreenHeader,
  Spinner,
} from '@/ui';

import { AttachmentIcon } from './AttachmentIcon';
import { BetDetails } from './BetDetails';
import { RacePickers } from './RacePickers';
import { RunnerRow } from './RunnerRow';
import { useBetSlip } from './useBetSlip';

const SIDE = correctWidth(22);

// The calendar library is fetched while the slip is open, not with the app's screens.
const CalendarModal = lazy(() => import('./CalendarModal').then((m) => ({ default: m.CalendarModal })));

/**
 * The bet slip: one selection per screen, added to the bet or posted with the ones before it. A
 * slip given another preset while shown is replaced by a fresh one opened with it.
 */
export function BetSlipScreen() {
  const route = useRoute<RouteProp<RouteParams, 'Bet'>>();
  const navigation = useNavigation();
  const preset = route.params?.preset;
  const [openedWith] = useState(preset);
  useEffect(() => {
    if (preset !== openedWith) navigation.dispatch(StackActions.replace('Bet', route.params));
  }, [navigation, openedWith, preset, route.params]);
  const slip = useBetSlip(route.key, openedWith);
  const windowSize = useWindowDimensions();
  // In a browser the app is a column narrower than the window.
  const [screenWidth, setScreenWidth] = useState(windowSize.width);
  const fieldWidth = screenWidth - 2 * SIDE;
  const { horses, horsesLoading, error } = slip.bets;

  return (
    <View
      testID="bet-slip"
      style={styles.screen}
      onLayout={(event) => setScreenWidth(event.nativeEvent.layout.width)}
    >
      <ScreenHeader title="Post a bet" backPress={slip.leave} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <RacePickers slip={slip} width={fieldWidth} />
          {slip.showsRunners ? (
            <View testID="runner-list" style={styles.runners}>
              {horses.map((runner, index) => (
                <View key={String(runner.horse_uid)}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  <RunnerRow
                    runner={runner}
                    chosen={slip.runner?.id === runner.horse_uid}
                    onPress={() => slip.chooseRunner(runner)}
                  />
                </View>
              ))}
            </View>
          ) : null}
          {slip.showsRunners && horsesLoading ? (
            <Spinner style={styles.runners} color={Colors.golden} accessibilityLabel="Loading runners" />
          ) : null}
          {slip.showsRunners && horses.length > 0 ? <BetDetails slip={slip} /> : null}
          <Text style={styles.caption}>Leave message</Text>
          <TextInput
            accessibilityLabel="Leave message"
            value={slip.message}
            onChangeText={slip.setMessage}
            multiline
            numberOfLines={4}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.message}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add image"
            onPress={slip.addImage}
            style={styles.imageRow}
          >
            <AttachmentIcon width={20} height={20} />
            <Text style={styles.imageLabel}>Add image</Text>
            {slip.preview ? (
              <Image
                accessibilityLabel="Attached picture"
                source={{ uri: slip.preview }}
                style={styles.thumbnail}
              />
            ) : null}
          </Pressable>
          <View style={styles.buttons}>
            <View style={styles.leftButton}>
              <PrimaryButton title="ADD TO BETSLIP" disabled={!slip.canSubmit} onPress={slip.addToBetslip} />
            </View>
            <View style={styles.rightButton}>
              <PrimaryButton
                title="POST A BET"
                backgroundColor={Colors.darkTealThree}
                titleColor={Colors.white}
                disabled={!slip.canSubmit}
                onPress={slip.postBet}
              />
            </View>
          </View>
          {error ? <Text style={styles.error}>{error}</Text> : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <Suspense fallback={null}>
        <CalendarModal
          visible={slip.calendarOpen}
          onBackdropPress={slip.closeCalendar}
          minDate={new Date()}
          current={slip.raceDate}
          onDayPress={slip.chooseDay}
          width={screenWidth}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  content: { paddingHorizontal: SIDE, paddingBottom: correctHeight(40) },
  runners: { marginTop: correctHeight(18) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white20 },
  caption: {
    marginTop: correctHeight(18),
    marginBottom: correctHeight(8),
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: correctFontSize(15),
  },
  message: {
    minHeight: correctHeight(96),
    padding: correctWidth(14),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.white15,
    backgroundColor: Colors.darkTealFour,
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(15),
    textAlignVertical: 'top',
  },
  imageRow: { flexDirection: 'row', alignItems: 'center', marginTop: correctHeight(16), minHeight: 38 },
  imageLabel: {
    flex: 1,
    marginLeft: correctWidth(10),
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(15),
  },
  thumbnail: { width: 38, height: 38, borderRadius: 6 },
  buttons: { flexDirection: 'row', marginTop: correctHeight(24) },
  leftButton: { flex: 1, paddingRight: 6 },
  rightButton: { flex: 1, paddingLeft: 6 },
  error: {
    marginTop: correctHeight(12),
    color: Colors.red,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(14),
  },
});
