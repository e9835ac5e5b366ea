import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { BetsActions } from '@/state/bets/actions';
import type { AppDispatch } from '@/state/types';
import { Colors, Fonts, PrimaryButton, correctFontSize, correctHeight, correctWidth } from '@/ui';

import { BetSlipPicture, StablePicture } from './pictures';

const PICTURE_HEIGHT = correctHeight(112);
const PINNED_HEIGHT = correctHeight(35);

/** Each button of a pair: half the screen less 28. */
export const halfWidth = (screenWidth: number) => screenWidth / 2 - correctWidth(28);

function useOpeners() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return {
    openBetSlip: () => navigation.navigate('Bet', { type: 'Accumulator' }),
    openStable: () => navigation.navigate('MyStable'),
  };
}

function PictureButton({
  label,
  width,
  Picture,
  onPress,
}: {
  label: string;
  width: number;
  Picture: ComponentType<{ width: number; height: number }>;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.picture, { width }, pressed && styles.pressed]}
    >
      <Picture width={width} height={PICTURE_HEIGHT} />
      <Text style={styles.caption}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The two pictures under the feed switch: a fresh bet slip, and the stable. */
export function BetSlipPictures({ screenWidth }: { screenWidth: number }) {
  const dispatch = useDispatch<AppDispatch>();
  const { openBetSlip, openStable } = useOpeners();
  const width = halfWidth(screenWidth);
  return (
    <View style={styles.row}>
      <PictureButton
        label="Bet slip"
        width={width}
        Picture={BetSlipPicture}
        onPress={() => {
          dispatch(BetsActions.cleanAccumulatedBet());
          openBetSlip();
        }}
      />
      <PictureButton label="My stable" width={width} Picture={StablePicture} onPress={openStable} />
    </View>
  );
}

/** The row that stays at the top while the feed scrolls: the race cards, keeping the slip, and the stable. */
export function PinnedButtons({ screenWidth }: { screenWidth: number }) {
  const { openBetSlip, openStable } = useOpeners();
  const width = halfWidth(screenWidth);
  const shape = {
    width,
    height: PINNED_HEIGHT,
    fontSize: correctFontSize(14),
    titleColor: Colors.black,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  };
  return (
    <View style={[styles.row, styles.pinned]}>
      <PrimaryButton title="Race cards" onPress={openBetSlip} {...shape} />
      <PrimaryButton title="My stable" onPress={openStable} {...shape} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: correctWidth(16),
    marginTop: correctHeight(14),
  },
  pinned: { marginTop: 0, paddingBottom: correctHeight(10), backgroundColor: Colors.darkBlueGrey },
  picture: { height: PICTURE_HEIGHT, borderRadius: 6, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  caption: {
    position: 'absolute',
    left: correctWidth(10),
    bottom: correctHeight(8),
    color: Colors.white,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: correctFontSize(12),
    letterSpacing: 1,
  },
});
