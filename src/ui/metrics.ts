import { Dimensions, PixelRatio, Platform } from 'react-native';

// Read once: a rotation or a window change does not change the sizes of a running app.
const windowSize = Dimensions.get('window');
const pixelRatio = PixelRatio.get();

export const SCREEN_WIDTH = windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;
export const designWidth = 375;
export const designWHeight = 812;

export const isIphone = Platform.OS === 'ios';

const widthScale = SCREEN_WIDTH / designWidth;
const heightScale = SCREEN_HEIGHT / designWHeight;
const keepsWidth = SCREEN_WIDTH > designWidth;
const keepsHeight = SCREEN_HEIGHT > designWHeight;

/** The layout size closest to `size` that covers a whole number of device pixels. */
function toNearestPixel(size: number): number {
  return Math.round(size * pixelRatio) / pixelRatio;
}

/** A horizontal size in design points for this screen: smaller on narrower screens, never larger. */
export function correctWidth(size: number): number {
  return keepsWidth ? size : toNearestPixel(size * widthScale);
}

/** A vertical size in design points for this screen: smaller on shorter screens, never larger. */
export function correctHeight(size: number): number {
  return keepsHeight ? size : toNearestPixel(size * heightScale);
}

/** A font size in design points, scaled like widths. */
export const correctFontSize = correctWidth;
