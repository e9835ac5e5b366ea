import { createContext, useContext, useLayoutEffect } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

/** From this window width on, a browser shows the tabs as a rail, a wider column and a side panel. */
export const DESKTOP_MIN_WIDTH = 1024;
export const RAIL_WIDTH = 200;
export const COLUMN_WIDTH = 600;
export const PANEL_MAX_WIDTH = 380;
/** The desktop layout as a whole: the rail, the column and the side panel at its widest. */
export const DESKTOP_FRAME_WIDTH = RAIL_WIDTH + COLUMN_WIDTH + PANEL_MAX_WIDTH;

/** Whether the window is a browser's wide enough for the desktop layout; follows resizing. */
export function useDesktopLayout(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= DESKTOP_MIN_WIDTH;
}

/** Widens the frame around the app past the phone column (`PhoneFrame`); a no-op outside one. */
export const WideFrameContext = createContext<(wide: boolean) => void>(() => undefined);

/** Keeps the frame wide while `wide` holds and the caller is shown. */
export function useWideFrame(wide: boolean): void {
  const setWide = useContext(WideFrameContext);
  // Before the paint, so that the wide layout never shows squeezed into the phone column.
  useLayoutEffect(() => {
    setWide(wide);
    return () => setWide(false);
  }, [setWide, wide]);
}
