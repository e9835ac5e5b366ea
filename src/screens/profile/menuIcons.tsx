import { Circle, Path, Rect } from 'react-native-svg';

import { Colors, type IconProps } from '@/ui';
import { SvgIcon } from '@/ui/icons/SvgIcon';

const golden = (props: IconProps) => ({ defaultColor: Colors.golden, ...props });

export const FriendsIcon = (props: IconProps) => (
  <SvgIcon {...golden(props)}>
    <Circle cx="9" cy="8" r="3.5" />
    <Path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.8a3.5 3.5 0 0 1 0 6.4M18.5 14.5c1.8.8 3 2.8 3 5.5" />
  </SvgIcon>
);

export const StableIcon = (props: IconProps) => (
  <SvgIcon {...golden(props)}>
    <Path d="M3 10 12 4l9 6M5 9v11h14V9M9 20v-6h6v6" />
  </SvgIcon>
);

export const TrackRecordIcon = (props: IconProps) => (
  <SvgIcon {...golden(props)}>
    <Path d="M4 20V4M4 20h16M8 16l4-5 3 3 5-7" />
  </SvgIcon>
);

export const BellIcon = (props: IconProps) => (
  <SvgIcon {...golden(props)}>
    <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16ZM10 21h4" />
  </SvgIcon>
);

export const MailIcon = (props: IconProps) => (
  <SvgIcon {...golden(props)}>
    <Rect x="3" y="5" width="18" height="14" rx="2" />
    <Path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
  </SvgIcon>
);

export const BinIcon = (props: IconProps) => (
  <SvgIcon {...golden(props)}>
    <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5" />
  </SvgIcon>
);

export const GearIcon = (props: IconProps) => (
  <SvgIcon defaultColor={Colors.white} {...props}>
    <Circle cx="12" cy="12" r="3" />
    <Path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
  </SvgIcon>
);

export const TrophyIcon = (props: IconProps) => (
  <SvgIcon {...golden(props)}>
    <Path d="M7 4h10v5a5 5 0 0 1-10 0V4ZM7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3M12 14v4M8 20h8" />
  </SvgIcon>
);
