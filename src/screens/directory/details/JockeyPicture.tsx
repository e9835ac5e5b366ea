import Svg, { Circle, ClipPath, Defs, G, Path, Rect, type NumberProp } from 'react-native-svg';

import { Colors } from '@/ui';

interface Props {
  width: NumberProp;
  height: NumberProp;
}

/** A rider in quartered silks and cap, shoulders up, on a teal ground: the page's stand-in portrait. */
export function JockeyPicture({ width, height }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 375 230"
      preserveAspectRatio="xMidYMid slice"
      accessibilityLabel="Jockey"
    >
      <Defs>
        <ClipPath id="silks">
          <Path d="M112 230 C112 176 140 152 187 152 C234 152 262 176 262 230 Z" />
        </ClipPath>
      </Defs>
      <Rect width={375} height={230} fill={Colors.darkTealTwo} />
      <Circle cx={187} cy={115} r={96} fill={Colors.darkTeal} />
      <G clipPath="url(#silks)">
        <Rect x={100} y={150} width={87} height={40} fill={Colors.golden} />
        <Rect x={187} y={150} width={90} height={40} fill={Colors.navy} />
        <Rect x={100} y={190} width={87} height={40} fill={Colors.navy} />
        <Rect x={187} y={190} width={90} height={40} fill={Colors.golden} />
      </G>
      <Rect x={174} y={128} width={26} height={26} rx={8} fill={Colors.blueyGrey} />
      <Circle cx={187} cy={110} r={30} fill={Colors.blueyGrey} />
      <Path d="M155 104 C155 78 172 66 187 66 C204 66 219 78 219 104 Z" fill={Colors.golden} />
      <Path d="M213 100 C226 100 236 104 240 110 L212 110 Z" fill={Colors.golden} />
      <Path d="M187 66 V104" stroke={Colors.navy} strokeWidth={4} />
    </Svg>
  );
}
