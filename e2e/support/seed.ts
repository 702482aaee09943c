import { writeFile } from 'node:fs/promises';

import type { AppUnderTest } from './app';

export interface WireNotification {
  id: string;
  title: string;
  message: string;
  icon: string;
  date: string;
}

/** Restarts the app's dev server holding this list (and no tokens); before `open`. */
export function seedServerList(app: AppUnderTest, notifications: WireNotification[]) {
  return app.restartServer(0, () =>
    writeFile(app.dataFile, JSON.stringify({ notifications, tokens: [] })),
  );
}
