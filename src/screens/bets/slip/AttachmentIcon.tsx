import { Path } from 'react-native-svg';

import { Colors } from '@/ui';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import type { IconProps } from '@/ui';

/** A paper clip. */
export function AttachmentIcon(props: IconProps) {
  return (
    <SvgIcon defaultColor={Colors.golden} {...props}>
      <Path d="M20 11.5l-8.1 8.1a5 5 0 01-7.1-7.1l8.5-8.5a3.3 3.3 0 014.7 4.7l-8.5 8.5a1.7 1.7 0 01-2.4-2.4L15 7" />
    </SvgIcon>
  );
}
