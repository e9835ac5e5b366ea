import { Circle, Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { SvgIcon, type IconProps } from './SvgIcon';

/** The magnifier of search fields. */
export function SearchIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Circle cx={10.5} cy={10.5} r={6.5} />
      <Path d="M15.5 15.5 20 20" />
    </SvgIcon>
  );
}

/** A cross in a ring, which empties a field. */
export function ClearIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M9 9l6 6M15 9l-6 6" />
    </SvgIcon>
  );
}

/** A pencil. */
export function EditIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.darkTeal} {...props}>
      <Path d="M4 20h4L19 9a2.83 2.83 0 0 0-4-4L4 16v4z" />
      <Path d="M13.5 6.5l4 4" />
    </SvgIcon>
  );
}

/** A plus in a ring: not following yet. */
export function PlusIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.golden} {...props}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M12 7.5v9M7.5 12h9" />
    </SvgIcon>
  );
}

/** A check mark in a ring: following. */
export function FollowingIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.golden} {...props}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M7.5 12.5l3 3 6-6.5" />
    </SvgIcon>
  );
}

/** A bare check mark. */
export function CheckIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.black} strokeWidth={2.5} {...props}>
      <Path d="M4.5 12.5l5 5L19.5 7" />
    </SvgIcon>
  );
}

/** A three-pointed crown. */
export function CrownIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 10H5z" />
      <Path d="M5 21h14" />
    </SvgIcon>
  );
}
