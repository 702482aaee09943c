import type { NotificationPermissionsStatus } from 'expo-notifications';

import { toPermissionStatus } from './NotificationPermission.native';

jest.mock('expo-notifications', () => ({}));
jest.mock('react-native', () => ({ Linking: {} }));

const answer = (fields: Partial<NotificationPermissionsStatus>) =>
  ({
    granted: false,
    canAskAgain: true,
    status: 'denied',
    ...fields,
  }) as NotificationPermissionsStatus;

test.each([
  ['granted', { granted: true, status: 'granted' }, 'granted'],
  ['never asked', { status: 'undetermined' }, 'denied'],
  ['denied, may ask again', { canAskAgain: true }, 'denied'],
  ['denied for good', { canAskAgain: false }, 'permanentlyDenied'],
] as const)('%s reads as %s', (_, fields, expected) => {
  expect(toPermissionStatus(answer(fields as Partial<NotificationPermissionsStatus>))).toBe(
    expected,
  );
});
