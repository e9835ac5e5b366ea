import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  correctFontSize,
  correctHeight,
  correctWidth,
  Fonts,
  PrimaryButton,
  ScreenHeader,
} from '@/ui';

/** An address that names no screen: says so, with the way back to the feed beneath it. */
export function NotFoundScreen() {
  const navigation = useNavigation();
  const home = () => navigation.dispatch(StackActions.popTo('Home'));
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Page not found" backPress={home} />
      <View style={styles.body}>
        <Text style={styles.text}>There is nothing at this address.</Text>
        <PrimaryButton title="Go to Home" onPress={home} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkTeal },
  body: { padding: correctWidth(24), gap: correctHeight(24), alignItems: 'center' },
  text: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: correctFontSize(16),
    textAlign: 'center',
  },
});
