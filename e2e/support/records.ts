import type { WireNotification } from './seed';

/** A record of the server's list whose message a test chooses. */
export const cameraRecord = (message: string) => ({
  id: '1700000000000042',
  title: 'Camera',
  message,
  icon: 'icon',
  date: '2024-05-01T07:03:27Z',
});

/** Records a notification on the dev server as the app does; fails when the server refuses it. */
export async function postRecord(serverUrl: string, record: object): Promise<void> {
  const response = await fetch(`${serverUrl}/s`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(record),
  });
  if (!response.ok) throw new Error(`POST /s answered ${response.status}`);
}

/**
 * `count` records as the list shows them, newest first, a day apart back from May `newestDay`
 * 2024: ids `${idPrefix}-0`, `${idPrefix}-1`… titled `${title} 0`, `${title} 1`…
 */
export function dailyRecords(idPrefix: string, title: string, count: number, newestDay: number) {
  return Array.from({ length: count }, (_, i): WireNotification => ({
    id: `${idPrefix}-${i}`,
    title: `${title} ${i}`,
    message: `Message ${i}`,
    icon: 'icon',
    date: `2024-05-${String(newestDay - i).padStart(2, '0')}T07:03:27Z`,
  }));
}
