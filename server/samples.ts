import type { Notification } from './notification.ts';

export type User = { id: number; name: string; email: string; username: string };

// Non-ASCII text and dates with a Z, with an offset and in local time, so a
// fresh install shows the cases that decoding and sorting must get right.
export function sampleNotifications(): Notification[] {
  return [
    {
      id: '1714547007',
      title: 'Welcome to Bellcast 🔔',
      message: 'Your notifications will appear here.',
      icon: 'icon',
      date: '2024-05-01T07:03:27.123Z',
    },
    {
      id: '1714547008',
      title: 'แจ้งเตือนใหม่',
      message: 'คุณมีข้อความใหม่ 1 ข้อความ',
      icon: 'icon',
      date: '2024-05-01T14:03:27+07:00',
    },
    {
      id: '1714468500',
      title: 'Café reopens',
      message: 'Crème brûlée and piña colada are back on the menu 🎉',
      icon: 'icon',
      date: '2024-04-30 09:15:00',
    },
  ];
}

export const USERS: readonly User[] = [
  { id: 1, name: 'Somchai Jaidee', email: 'somchai@example.com', username: 'somchai' },
  { id: 2, name: 'Zoë Lefèvre', email: 'zoe@example.com', username: 'zoe' },
  { id: 3, name: 'Alex Kim', email: 'alex@example.com', username: 'alexk' },
];
