import { Circle, Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { SvgIcon, type IconProps } from './SvgIcon';

/** A paper plane: sends what was typed. */
export function SendIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.golden} {...props}>
      <Path d="M21 3 10.5 13.5" />
      <Path d="M21 3l-6.5 18-4-7.5L3 9.5z" />
    </SvgIcon>
  );
}

/** A bare cross: closes a screen. */
export function CloseIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M5 5l14 14M19 5 5 19" />
    </SvgIcon>
  );
}

/** Head and shoulders in a ring: a person without a picture. */
export function PersonIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.blueyGrey} strokeWidth={1.5} {...props}>
      <Circle cx={12} cy={12} r={10} />
      <Circle cx={12} cy={10} r={3.5} />
      <Path d="M5.5 19a7.5 7.5 0 0 1 13 0" />
    </SvgIcon>
  );
}
