import { getPermissionsAsync, type NotificationPermissionsStatus } from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationPermission, PermissionStatus } from './NotificationPermission.types';

export function toPermissionStatus(answer: NotificationPermissionsStatus): PermissionStatus {
  if (answer.granted) return 'granted';
  // Android reports a permission that was never asked for as not granted, like a denial.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const androidNotificationPermission: NotificationPermission = {
  async status() {
    return toPermissionStatus(await getPermissionsAsync());
  },
  openSettings() {
    return Linking.openSettings();
  },
};
