import { Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { SvgIcon, type IconProps } from './SvgIcon';

/** Left-pointing arrow with a shaft (Android's back). */
export function ArrowLeftIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M20 12H4M10 18l-6-6 6-6" />
    </SvgIcon>
  );
}

/** Right-pointing arrow with a shaft (Android's forward). */
export function ArrowRightIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M4 12h16M14 6l6 6-6 6" />
    </SvgIcon>
  );
}

/** The tall back chevron of iOS headers, drawn for a 14 × 22 box. */
export function BackArrowIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} viewBox="0 0 14 22" strokeWidth={2.5} {...props}>
      <Path d="M11.5 2 2.5 11l9 9" />
    </SvgIcon>
  );
}

/** The tall forward chevron of iOS headers, drawn for a 14 × 22 box. */
export function ForwardArrowIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} viewBox="0 0 14 22" strokeWidth={2.5} {...props}>
      <Path d="M2.5 2l9 9-9 9" />
    </SvgIcon>
  );
}
