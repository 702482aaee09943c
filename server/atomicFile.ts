import { randomUUID } from 'node:crypto';
import { open, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

function temporaryPrefix(file: string): string {
  return `.${path.basename(file)}.`;
}

// A rename lives in the folder's entries: until the folder reaches the disk, a power cut could
// bring the old file back and with it lose what was written to the new one since.
async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * A reader never sees a half-written file: the text goes to a temporary file in the same folder,
 * reaches the disk, and then replaces the old file at once.
 */
export async function writeAtomically(file: string, text: string): Promise<void> {
  const temporary = path.join(path.dirname(file), `${temporaryPrefix(file)}${randomUUID()}.tmp`);
  try {
    const handle = await open(temporary, 'wx');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncFolder(path.dirname(file));
}

/**
 * A server killed mid-write leaves its temporary file behind; no write runs before the store
 * opens, so every temporary file of this data file is stale then. Other files stay.
 */
export async function removeStaleTemporaries(file: string): Promise<void> {
  const prefix = temporaryPrefix(file);
  const stale = new RegExp(`^${RegExp.escape(prefix)}${UUID}\\.tmp$`);
  let names: string[];
  try {
    names = await readdir(path.dirname(file));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  const folder = path.dirname(file);
  await Promise.all(
    names.filter((name) => stale.test(name)).map((name) => rm(path.join(folder, name))),
  );
}
