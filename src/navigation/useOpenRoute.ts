import { CommonActions, useLinkBuilder, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

/**
 * Opens a route from a screen as a link would: in the browser through the route's address in the
 * screen's own tab, so that what a row opens is what its address shows; on phones directly.
 */
export function useOpenRoute(): (name: string, params?: object) => void {
  const navigation = useNavigation();
  const { buildHref, buildAction } = useLinkBuilder();
  return useCallback(
    (name, params) => {
      const href = Platform.OS === 'web' ? buildHref(name, params) : undefined;
      navigation.dispatch(href ? buildAction(href) : CommonActions.navigate(name, params));
    },
    [navigation, buildHref, buildAction],
  );
}
