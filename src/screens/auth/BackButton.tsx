/*
 * Draws a back arrow that leaves the current screen, set further from the left edge on phones with
 * a notch (20 against 8, before scaling).
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { BackArrowIcon, IconButton, correctHeight, correctWidth, useStatusBarInsets } from '@/ui';

/** The back arrow pinned to the top-left corner of the credential screens. */
export function BackButton() {
  const navigation = useNavigation();
  const { hasNotch } = useStatusBarInsets();
  return (
    <IconButton
      src={BackArrowIcon}
      width={correctWidth(14)}
      height={correctHeight(22)}
      onPress={navigation.goBack}
      accessibilityLabel="Back"
      containerStyle={[styles.corner, { left: correctWidth(hasNotch ? 20 : 8) }]}
    />
  );
}

/**
 * `CredentialScreen` renders the scrolling content after this button, so without `zIndex` that
 * content would lie on top and take the taps.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: correctHeight(36), padding: correctWidth(24), zIndex: 1 },
});
