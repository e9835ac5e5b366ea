import { Circle, Path } from 'react-native-svg';

import { Colors, type IconProps } from '@/ui';
import { SvgIcon } from '@/ui/icons/SvgIcon';

const HEART =
  'M12 20.5s-7.5-4.6-9.2-9.3C1.6 7.9 3.7 4.5 7.1 4.5c2 0 3.6 1.1 4.9 2.9 1.3-1.8 2.9-2.9 4.9-2.9 3.4 0 5.5 3.4 4.3 6.7-1.7 4.7-9.2 9.3-9.2 9.3z';

/** A heart in outline: not liked yet. */
export function HeartIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Path d={HEART} />
    </SvgIcon>
  );
}

/** A filled heart: liked. */
export function LikedHeartIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.gold} {...props}>
      <Path d={HEART} fill="currentColor" />
    </SvgIcon>
  );
}

/** Three joined dots: hand the item on to a chat. */
export function ShareIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.white} {...props}>
      <Circle cx={18} cy={5.5} r={2.5} />
      <Circle cx={6} cy={12} r={2.5} />
      <Circle cx={18} cy={18.5} r={2.5} />
      <Path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
    </SvgIcon>
  );
}
