import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushService } from './push';

export const push: PushService = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  async isPermitted() {
    const settings = await Notifications.getPermissionsAsync();
    return (
      settings.granted || settings.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
    );
  },
  async getToken() {
    // The device's own token (FCM on Android, APNs on iOS): the backend sends through those.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  systemId: Platform.OS === 'ios' ? 2 : 1,
};
