import Svg, { Circle, Path, type NumberProp } from 'react-native-svg';

import { HORSE_SHAPES, HORSE_VIEW_BOX } from '@/model/horseDrawing';

interface Props {
  width: NumberProp;
  height: NumberProp;
}

/** A horse at the trot in side view, drawn in gold; it fits inside the box it is given. */
export function HorseIllustration({ width, height }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${HORSE_VIEW_BOX.width} ${HORSE_VIEW_BOX.height}`}
      accessibilityLabel="Horse"
    >
      {HORSE_SHAPES.map((shape, index) => {
        switch (shape.kind) {
          case 'fill':
            return <Path key={index} d={shape.d} fill={shape.colour} opacity={shape.opacity} />;
          case 'stroke':
            return (
              <Path
                key={index}
                d={shape.d}
                fill="none"
                stroke={shape.colour}
                strokeWidth={shape.width}
                strokeLinecap={shape.roundCaps ? 'round' : undefined}
                opacity={shape.opacity}
              />
            );
          case 'dot':
            return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.colour} />;
        }
      })}
    </Svg>
  );
}
