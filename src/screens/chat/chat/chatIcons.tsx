import { Circle, Path, Rect } from 'react-native-svg';

import { Colors, type IconProps } from '@/ui';
import { SvgIcon } from '@/ui/icons/SvgIcon';

/** A framed landscape: adds a photo to a message. */
export function PictureIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Rect x={3} y={4} width={18} height={16} rx={2.5} />
      <Circle cx={8.5} cy={9.5} r={1.75} />
      <Path d="M21 16l-5-5-9 9" />
    </SvgIcon>
  );
}

/** Two heads and a plus: adds members to a group. */
export function GroupChatIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.golden} strokeWidth={1.5} {...props}>
      <Circle cx={9} cy={8} r={3.5} />
      <Path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
      <Circle cx={16.5} cy={9} r={2.5} />
      <Path d="M16 14.2a5 5 0 0 1 5.5 4.3" />
      <Path d="M20 2.5v5M17.5 5h5" />
    </SvgIcon>
  );
}

/** A door and an arrow leaving it. */
export function LeaveIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10" />
      <Path d="M15 8l4 4-4 4M19 12H9" />
    </SvgIcon>
  );
}

/** A bare plus. */
export function AddIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d="M12 5v14M5 12h14" />
    </SvgIcon>
  );
}
