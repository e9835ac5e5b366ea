import { useCallback } from 'react';
import { Platform } from 'react-native';

import { PushBannerHost } from '@/platform/push/PushBannerHost';
import type { ReceivedPush } from '@/platform/push/types';
import { useSelectedDialog } from '@/state/chat/selectors';

import { pushTarget } from './pushRoute';

/** The in-app push banners, but none for a message of the dialog on screen: it shows there already. */
export function PushBanners() {
  const openDialog = useSelectedDialog();
  const wanted = useCallback(
    (push: ReceivedPush) => {
      const target = pushTarget(push, Platform.OS);
      return !(
        openDialog !== null &&
        target?.route === 'ChatLoadingScreen' &&
        target.params.chatData.dialogId === openDialog
      );
    },
    [openDialog],
  );
  return <PushBannerHost wanted={wanted} />;
}
