import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The app's activity indicator, which screen readers call "Loading" unless it is named otherwise. */
export function Spinner({ accessibilityLabel = 'Loading', ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
