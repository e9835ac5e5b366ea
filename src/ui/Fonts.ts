import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

type FontName = 'PoppinsRegular' | 'PoppinsBold' | 'PoppinsMedium' | 'PoppinsSemiBold' | 'RobotoMedium';

const poppinsFaces: Record<FontName, string> = {
  PoppinsRegular: 'Poppins-Regular',
  PoppinsBold: 'Poppins-Bold',
  PoppinsMedium: 'Poppins-Medium',
  PoppinsSemiBold: 'Poppins-SemiBold',
  RobotoMedium: 'Roboto-Medium',
};

const robotoFaces: Record<FontName, string> = {
  PoppinsRegular: 'Roboto-Regular',
  PoppinsBold: 'Roboto-Bold',
  PoppinsMedium: 'Roboto-Medium',
  PoppinsSemiBold: 'Roboto-Medium',
  RobotoMedium: 'Roboto-Medium',
};

const fileOfFace: Record<string, number> = {
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-Medium': Roboto_500Medium,
};

/** The text faces by name: Poppins on iOS and the web, Roboto on Android. */
export const Fonts: Readonly<Record<FontName, string>> =
  Platform.OS === 'android' ? robotoFaces : poppinsFaces;

/** The font file of every face in `Fonts`, keyed by family name, for expo-font to load at start-up. */
export const fontFiles: Readonly<Record<string, number>> = Object.fromEntries(
  Object.values(Fonts).map((face) => [face, fileOfFace[face] as number]),
);

/**
 * Whether the screens wait for the fonts. A phone's launch splash covers the wait; the browser draws
 * at once in the system's face and swaps each font in as it arrives.
 */
export const fontsBeforeScreens: boolean = Platform.OS !== 'web';

/** What expo-font is asked to load: `fontFiles`, in the browser each face swapped in on arrival. */
export const fontSources: Readonly<Record<string, FontSource>> = Object.fromEntries(
  Object.entries(fontFiles).map(([face, file]) => [
    face,
    fontsBeforeScreens ? file : { uri: file, display: FontDisplay.SWAP },
  ]),
);
