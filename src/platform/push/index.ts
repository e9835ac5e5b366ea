import { deleteToken, getMessaging } from '@react-native-firebase/messaging';

import type { PushDevice } from './types';

export const deletePushToken: PushDevice['deletePushToken'] = async (senderId) => {
  await deleteToken(getMessaging(), { senderId });
};
