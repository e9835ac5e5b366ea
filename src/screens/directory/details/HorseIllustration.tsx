import Svg, { Circle, G, Path, type NumberProp } from 'react-native-svg';

import { Colors } from '@/ui';

interface Props {
  width: NumberProp;
  height: NumberProp;
}

/** A horse at the trot in side view, drawn in gold; it fits inside the box it is given. */
export function HorseIllustration({ width, height }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 150" accessibilityLabel="Horse">
      <Path d="M20 138 H280" stroke={Colors.golden} strokeWidth={1.2} opacity={0.35} />
      <G fill={Colors.golden}>
        <Path d="M92 66 C70 64 58 80 52 104 C62 92 72 86 84 84 C78 96 76 108 80 118 C86 100 94 86 100 78 Z" />
        <Path d="M92 70 C100 56 130 54 160 56 C178 57 190 54 198 48 L212 66 C206 80 196 92 180 96 C150 102 118 102 100 94 C90 88 86 78 92 70 Z" />
        <Path d="M186 58 C192 40 202 26 214 18 L222 12 C226 10 230 12 232 16 L252 40 C256 46 252 52 246 50 L234 46 C228 46 222 52 218 62 L208 70 Z" />
        <Path d="M216 18 L218 6 L224 14 Z" />
        <Path d="M190 88 L204 110 L222 122 L225 128 L216 128 L198 116 L182 96 Z" />
        <Path d="M176 94 L178 114 L168 128 L162 128 L170 112 L168 96 Z" opacity={0.75} />
        <Path d="M112 92 L100 112 L76 126 L72 132 L80 132 L106 118 L124 98 Z" />
        <Path d="M126 98 L124 118 L132 134 L139 134 L134 118 L138 98 Z" opacity={0.75} />
      </G>
      <G fill="none" stroke={Colors.darkTeal} strokeWidth={1.6} strokeLinecap="round">
        <Path d="M200 40 C206 30 212 22 220 16" />
        <Path d="M246 44 l3 2" />
      </G>
      <Circle cx={228} cy={24} r={1.6} fill={Colors.darkTeal} />
    </Svg>
  );
}
