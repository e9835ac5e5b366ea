import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

export type CredentialBackdrop = 'gradient' | 'picture';

/** The sign-in gradient, from the top of the screen to its bottom. */
const GRADIENT = ['#006E8C', '#003F58'] as const;

/** A racecourse at dusk: a low sun over the rails and the turf, in the screens' teal. */
function RacecoursePicture() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <RadialGradient id="sun" cx="50%" cy="45%" r="60%">
          <Stop offset="0" stopColor="#F8C902" stopOpacity={0.35} />
          <Stop offset="1" stopColor="#003F58" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect width="375" height="812" fill="#00374E" />
      <Rect width="375" height="812" fill="url(#sun)" />
      <Circle cx="190" cy="370" r="46" fill="#F8C902" opacity={0.25} />
      <Path d="M0 420 Q190 380 375 420 V812 H0 Z" fill="#0B4F4A" />
      <Path d="M0 470 Q190 430 375 470 V812 H0 Z" fill="#0E5E52" />
      <Path d="M0 455 Q190 415 375 455" stroke="#FFFFFF" strokeOpacity={0.35} strokeWidth={3} fill="none" />
      <Path d="M0 540 Q190 500 375 540" stroke="#FFFFFF" strokeOpacity={0.25} strokeWidth={3} fill="none" />
      <Rect width="375" height="812" fill="#003043" opacity={0.55} />
    </Svg>
  );
}

/** The full-screen background behind a credential screen's content. */
export function CredentialBackground({ backdrop }: { backdrop: CredentialBackdrop }) {
  if (backdrop === 'gradient') return <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />;
  return (
    <View style={StyleSheet.absoluteFill}>
      <RacecoursePicture />
    </View>
  );
}
