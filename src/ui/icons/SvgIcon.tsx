import type { ComponentType, ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import Svg from 'react-native-svg';

export interface IconProps {
  width?: number;
  height?: number;
  /** The colour of the strokes and fills; each icon has its own default. */
  color?: ColorValue;
  /** How the drawing fits a box of another shape: an SVG `preserveAspectRatio` value. */
  preserveAspectRatio?: string;
}

/** A picture drawn in code, sized and tinted by its props. */
export type Icon = ComponentType<IconProps>;

interface SvgIconProps extends IconProps {
  defaultColor: ColorValue;
  viewBox?: string;
  strokeWidth?: number;
  children: ReactNode;
}

/** The frame of every stroke icon: a 24-unit square drawn in `currentColor` with round ends. */
export function SvgIcon({
  width = 24,
  height = 24,
  color,
  defaultColor,
  preserveAspectRatio = 'xMidYMid meet',
  viewBox = '0 0 24 24',
  strokeWidth = 2,
  children,
}: SvgIconProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      color={color ?? defaultColor}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}
