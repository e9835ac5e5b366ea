import { useEffect, useState } from 'react';

import { getChatUserAvatar } from '@/services/chatUsers';

/**
 * The chat picture of the user with chat user id `senderId`, asked for once when first used; later
 * ids are not asked for.
 */
export function useSenderPicture(senderId: number | undefined): string | undefined {
  const [firstSenderId] = useState(senderId);
  const [picture, setPicture] = useState<string>();
  useEffect(() => {
    if (firstSenderId === undefined) return;
    let mounted = true;
    getChatUserAvatar(firstSenderId).then(
      (url) => {
        if (mounted && url) setPicture(url);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [firstSenderId]);
  return picture;
}
