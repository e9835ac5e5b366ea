import { Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { SvgIcon, type IconProps } from './SvgIcon';

export function ChevronLeftIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M15 5l-7 7 7 7" />
    </SvgIcon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M9 5l7 7-7 7" />
    </SvgIcon>
  );
}

export function ChevronUpIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M5 15l7-7 7 7" />
    </SvgIcon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M5 9l7 7 7-7" />
    </SvgIcon>
  );
}
