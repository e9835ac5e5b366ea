import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteParams } from '@/navigation/routes';
import { identity } from '@/platform/identity';
import { ChatService } from '@/services/ChatService';
import { Colors, Spinner } from '@/ui';

/**
 * Stands between a tapped chat push and its dialog: the chat service may not be configured yet,
 * so it is configured first (at once when it already is), and then the dialog opens.
 */
export function ChatLoadingScreen() {
  const navigation = useNavigation();
  const { chatData } = useRoute<RouteProp<RouteParams, 'ChatLoadingScreen'>>().params;

  useEffect(() => {
    let left = false;
    void ChatService.configure(identity.currentUser()).then(() => {
      // The screen is replaced, so that the dialog's back arrow does not lead back here.
      if (!left) navigation.dispatch(StackActions.replace('Chat', chatData));
    });
    return () => {
      left = true;
    };
    // Once, for the push this screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="chat-loading">
      <Spinner size="large" color={Colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#10232B', alignItems: 'center', justifyContent: 'center' },
});
