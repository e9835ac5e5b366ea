import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../Colors';

interface NorvaneLogoProps {
  width: number;
  height: number;
}

// Letters drawn as strokes in 18 × 24 cells, 6 units apart, on the baseline y = 96.
const LETTER_PATHS = [
  'M22 96V72l18 24V72', // N
  'M55 72a9 12 0 1 0 0.01 0z', // O
  'M70 96V72h11a6 6 0 0 1 0 12H70m9 0 9 12', // R
  'M94 72l9 24 9-24', // V
  'M118 96l9-24 9 24m-14.5-8h11', // A
  'M142 96V72l18 24V72', // N
  'M182 72h-16v24h16m-16-12h13', // E
];

const NAIL_HOLES = [
  [84.8, 54.2],
  [81.2, 37.1],
  [86.5, 18.8],
  [120.2, 54.2],
  [123.8, 37.1],
  [118.5, 18.8],
] as const;

function Horseshoe() {
  return (
    <>
      <Path
        d="M88 60C78 46 76 12 102.5 12S127 46 117 60"
        fill="none"
        stroke={Colors.golden}
        strokeWidth={9}
        strokeLinecap="round"
      />
      {NAIL_HOLES.map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.4} fill={Colors.darkTeal} />
      ))}
    </>
  );
}

/** The logo's horseshoe alone, for small square places. */
export function NorvaneMark({ width, height }: NorvaneLogoProps) {
  return (
    <Svg width={width} height={height} viewBox="72 5 61 61" preserveAspectRatio="xMidYMid meet">
      <Horseshoe />
    </Svg>
  );
}

/** The Norvane logo: a golden horseshoe over the name, drawn for a 205 × 104 box. */
export function NorvaneLogo({ width, height }: NorvaneLogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 205 104" preserveAspectRatio="xMidYMid meet">
      <Horseshoe />
      <Path
        d={LETTER_PATHS.join(' ')}
        fill="none"
        stroke={Colors.white}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
