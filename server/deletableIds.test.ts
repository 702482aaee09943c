/*
 * Checks, over generated ids, that the server accepts just those ids the app can delete. Each run
 * posts a record under the id, asks the app's own service to delete it whatever the post's status
 * was, and compares the two outcomes. One server and one data file serve all the runs; an accepted
 * record is deleted within its own run.
 */
import * as fc from 'fast-check';

import { NotificationService } from '../src/services/Notification.Service';
import { propertyRuns } from '../src/test/propertyRuns';
import { createTestContext } from '../src/test/testContext';
import type { RunningServer } from './app.ts';
import { cleanUp, startOn, tempDataFile } from './testSupport.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startOn(await tempDataFile());
  // The URL is known only once the server listens, so the app's context is made after the start.
  createTestContext(`API_URL=${server.url}`);
});

afterAll(cleanUp);

// Ids made of what URL building treats specially (dots, "%", separators, surrogate halves),
// of any UTF-16 code units, and of any text; and long ones, about the length a deletion
// carries and far past it (Thai letters take 9 bytes escaped, so 3,000 make 27,000).
const tricky = fc.constantFrom('.', '%', '2', 'e', 'E', '/', '\\', '?', '#', ';', ' ', 'a');
/**
 * Each unit is drawn by itself, so half of a surrogate pair can stand alone; such a text has no
 * UTF-8 form, and encodeURIComponent throws on it.
 */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
const longUnit = fc.constantFrom('a', '%', 'ก', 'é', '😀');
const ids = fc.oneof(
  fc.string({ unit: tricky, maxLength: 4 }),
  fc.string({ unit: codeUnit }),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: longUnit, minLength: 200, maxLength: 3000, size: 'max' }),
);

const record = (id: string) => ({ id, title: 't', message: 'm', icon: 'i', date: '2024-05-01' });

const post = (id: string) =>
  fetch(`${server.url}/s`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record(id)),
  });

const stored = async (id: string) => {
  const list: { id: string }[] = await (await fetch(`${server.url}/l`)).json();
  return list.some((notification) => notification.id === id);
};

test('every id the server takes, the app deletes; every id it refuses, the app could not send', async () => {
  await fc.assert(
    fc.asyncProperty(ids, async (id) => {
      const taken = await post(id);
      const deleted = await NotificationService.DeleteNotification(id);
      if (taken.status === 200) {
        expect(deleted).toMatchObject({ statusCode: 200 });
        // The status alone would not show that the right record went, so the list is read back and
        // searched for the unescaped id.
        expect(await stored(id)).toBe(false);
      } else {
        expect(taken.status).toBe(400);
        expect(deleted.statusCode).not.toBe(200);
      }
    }),
    { numRuns: propertyRuns(100, 10_000) },
  );
}, 600_000);
