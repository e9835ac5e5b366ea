// Controls that carry a library of their own (link finding, mentions, dates) are imported from their
// own modules, so that a screen importing this index does not load them.
export { AppLogo } from './AppLogo';
export { Avatar, type AvatarProps } from './Avatar';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { Colors, type ColorName } from './Colors';
export { EmptyListText } from './EmptyListText';
export { DropdownField, type DropdownFieldProps } from './DropdownField';
export { DropdownPicker, type DropdownOption, type DropdownPickerProps } from './DropdownPicker';
export { fontFiles, Fonts, fontSources, fontsBeforeScreens } from './Fonts';
export { goldRefreshControl } from './goldRefreshControl';
export { IconButton, type IconButtonProps, type IconResizeMode } from './IconButton';
export * from './icons';
export {
  KeyboardTracker,
  useKeyboardTracker,
  type KeyboardState,
  type KeyboardTrackerOptions,
} from './KeyboardTracker';
export { LayoutStyles } from './LayoutStyles';
export {
  correctFontSize,
  correctHeight,
  correctWidth,
  designWHeight,
  designWidth,
  isIphone,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
} from './metrics';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { GoingWinnerBadge, OddsBox } from './RunnerMarks';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { Spinner } from './Spinner';
export { useStatusBarInsets } from './statusBar';
export { TabSwitcher, type TabSwitcherProps } from './TabSwitcher';
export { useEscapeKey } from './useEscapeKey';
