import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/ui';

interface PictureProps {
  width: number;
  height: number;
}

function Backdrop({ id, from, to }: { id: string; from: string; to: string }) {
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width="160" height="112" fill={`url(#${id})`} />
    </>
  );
}

/** A betting slip with its lines of picks and a coin, drawn for a 160 × 112 box. */
export function BetSlipPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 112" preserveAspectRatio="xMidYMid slice">
      <Backdrop id="betSlipSky" from={Colors.lightTeal} to={Colors.darkTealFour} />
      <Path d="M58 14h52l8 8v66H58z" fill={Colors.white90} transform="rotate(-8 88 50)" />
      <Path
        d="M66 30h36M66 42h44M66 54h30M66 66h40"
        stroke={Colors.darkSlateBlue}
        strokeWidth={4}
        strokeLinecap="round"
        transform="rotate(-8 88 50)"
      />
      <Circle cx="118" cy="74" r="16" fill={Colors.golden} />
      <Path
        d="M123 67a8 8 0 1 0 0 14M111 72h9M111 77h9"
        stroke={Colors.darkTeal}
        strokeWidth={2.5}
        fill="none"
      />
    </Svg>
  );
}

/** A stable door under a horseshoe, drawn for a 160 × 112 box. */
export function StablePicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 112" preserveAspectRatio="xMidYMid slice">
      <Backdrop id="stableSky" from={Colors.darkSlateBlue} to={Colors.navy} />
      <Path
        d="M40 44 80 16l40 28v50H40z"
        fill={Colors.darkTealThree}
        stroke={Colors.golden}
        strokeWidth={3}
      />
      <Rect
        x="58"
        y="50"
        width="44"
        height="44"
        fill={Colors.lightTeal}
        stroke={Colors.white80}
        strokeWidth={2}
      />
      <Path d="M83 70h44M83 70l44 24M127 70 83 94" stroke={Colors.white80} strokeWidth={2} />
      <Path
        d="M97 40c-3-4-4-14 8-14s11 10 8 14"
        fill="none"
        stroke={Colors.golden}
        strokeWidth={3.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
