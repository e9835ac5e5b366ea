import { View } from 'react-native';

import { NorvaneLogo } from './icons/NorvaneLogo';
import { correctHeight, correctWidth } from './metrics';

const LOGO_WIDTH = correctWidth(205);
const LOGO_HEIGHT = correctHeight(104);

/** The app's logo, fit inside a 205 × 104 design box. */
export function AppLogo() {
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Norvane"
      style={{ width: LOGO_WIDTH, height: LOGO_HEIGHT }}
    >
      <NorvaneLogo width={LOGO_WIDTH} height={LOGO_HEIGHT} />
    </View>
  );
}
