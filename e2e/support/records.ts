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
