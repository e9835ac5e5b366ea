import { Circle, Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { SvgIcon, type IconProps } from './SvgIcon';

/** Two people and a plus: starts a group chat or adds members to one. */
export function GroupChatIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.golden} strokeWidth={1.6} {...props}>
      <Circle cx={8.5} cy={8} r={3} />
      <Path d="M2.5 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
      <Circle cx={15.5} cy={7} r={2.5} />
      <Path d="M15.5 12c2.5 0 4.5 1.4 5.3 3.5" />
      <Path d="M19 18v4M17 20h4" />
    </SvgIcon>
  );
}

/** One check mark: the dialog's messages have all been read. */
export function ReadMarkIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.blueyGrey} viewBox="0 0 20 13" {...props}>
      <Path d="M5 7l3.5 3.5L16 3" />
    </SvgIcon>
  );
}

/** Two check marks: messages wait unread. */
export function UnreadMarkIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.golden} viewBox="0 0 20 13" {...props}>
      <Path d="M1.5 7l3.5 3.5L12.5 3" />
      <Path d="M9.5 10.5 17.5 3" />
    </SvgIcon>
  );
}

/** A trash can: deletes the row it sits under. */
export function TrashIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} strokeWidth={1.6} {...props}>
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5" />
    </SvgIcon>
  );
}
