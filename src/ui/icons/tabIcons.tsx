import { Circle, Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { SvgIcon, type IconProps } from './SvgIcon';

export interface TabIconProps extends IconProps {
  /** The tab is the selected one: the shape is drawn filled rather than in outline. */
  active?: boolean;
}

const fillWhen = (active: boolean | undefined) => (active ? 'currentColor' : 'none');

export function HomeTabIcon({ active, ...props }: TabIconProps) {
  return (
    <SvgIcon defaultColor={Colors.blueyGrey} {...props}>
      <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill={fillWhen(active)} />
    </SvgIcon>
  );
}

export function SearchTabIcon({ active, ...props }: TabIconProps) {
  return (
    <SvgIcon defaultColor={Colors.blueyGrey} strokeWidth={active ? 2.5 : 2} {...props}>
      <Circle cx={10.5} cy={10.5} r={6.5} fill={fillWhen(active)} fillOpacity={0.3} />
      <Path d="M15.5 15.5 20.5 20.5" />
    </SvgIcon>
  );
}

export function ChatsTabIcon({ active, ...props }: TabIconProps) {
  return (
    <SvgIcon defaultColor={Colors.blueyGrey} {...props}>
      <Path d="M21 15a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z" fill={fillWhen(active)} />
    </SvgIcon>
  );
}

export function ProfileTabIcon({ active, ...props }: TabIconProps) {
  return (
    <SvgIcon defaultColor={Colors.blueyGrey} {...props}>
      <Circle cx={12} cy={8} r={4} fill={fillWhen(active)} />
      <Path d="M4 21a8 8 0 0 1 16 0z" fill={fillWhen(active)} />
    </SvgIcon>
  );
}
