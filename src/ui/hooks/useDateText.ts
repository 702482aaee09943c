import { useMemo } from 'react';

import type { INotification } from '../../interface/Notification.Interface';
import { formatDateTime } from '../../lib/datetime/formatDateTime';

/** The record's displayed date, formatted once for as long as the component shows that record. */
export function useDateText(record: INotification): string {
  return useMemo(() => formatDateTime(record.date), [record]);
}
