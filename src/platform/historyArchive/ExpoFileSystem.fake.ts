/*
 * expo-file-system's `File`, `Directory` and `Paths` as its Android side behaves, over an
 * in-memory disk (a test mocks the library with this module):
 * - FileSystemPath.kt: paths are joined from their parts; `delete` fails on a missing path and
 *   takes a folder's entries one by one before the folder (JavaFile.deleteRecursively).
 * - FileSystemDirectory.kt: `exists` is true for a folder only; `create` with `idempotent`
 *   accepts an existing folder and changes nothing.
 * - FileSystemFile.kt: `exists` is true for a file only; `write` fails when its folder does not
 *   exist, creates a missing file and truncates it, and writes in place with no fsync; `bytes`
 *   fails on a missing file.
 * - fsops/CopyMoveStrategy.kt (LocalFile): `move` onto a file fails when that file's folder does
 *   not exist, and, when the file exists, fails without `overwrite` or deletes it with it; then
 *   `java.io.File.renameTo` renames in one step, and the moved `File` points at its new place.
 *   (Its fallbacks, Files.move and a copy, follow only a rename that fails, which within one
 *   folder it does not.)
 *
 * A power cut: `power.cutAfter(changes, keptBytes)` lets that many more changes reach the disk
 * and cuts the next: a write cut short leaves its file truncated to its first `keptBytes` bytes,
 * and a rename or a deletion is not made at all. Every call after the cut fails, as the app is
 * gone, until `power.restore()` starts the device again.
 */

type Entry = Uint8Array | 'folder';
type PathPart = { uri: string } | string;

export const disk = new Map<string, Entry>();

export const power = {
  changesLeft: Infinity,
  keptBytes: 0,
  off: false,
  cutAfter(changes: number, keptBytes = 0) {
    power.changesLeft = changes;
    power.keptBytes = keptBytes;
  },
  restore() {
    power.changesLeft = Infinity;
    power.off = false;
  },
};

function live(): void {
  if (power.off) throw new Error('The device is off');
}

/** Makes one change to the disk, unless the power goes first; `partly` is what it then leaves. */
function change(whole: () => void, partly?: () => void): void {
  live();
  if (power.changesLeft-- > 0) return whole();
  power.off = true;
  partly?.();
  throw new Error('Power cut');
}

const join = (parts: PathPart[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

class Path {
  uri: string;
  constructor(...parts: PathPart[]) {
    this.uri = join(parts);
  }
  delete(): void {
    live();
    if (!disk.has(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
    const inside = [...disk.keys()].filter((uri) => uri.startsWith(`${this.uri}/`));
    for (const uri of [...inside.sort().reverse(), this.uri]) change(() => disk.delete(uri));
  }
}

export class Directory extends Path {
  get exists(): boolean {
    return disk.get(this.uri) === 'folder';
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    live();
    if (disk.has(this.uri) && options?.idempotent) return;
    if (disk.has(this.uri)) throw new Error('directory already exists');
    if (!options?.intermediates && !disk.has(parentOf(this.uri))) throw new Error('no parent');
    change(() => disk.set(this.uri, 'folder'));
  }
}

export class File extends Path {
  get exists(): boolean {
    return disk.get(this.uri) instanceof Uint8Array;
  }
  async write(content: Uint8Array): Promise<void> {
    live();
    if (disk.get(parentOf(this.uri)) !== 'folder') throw new Error('No such file or directory');
    const bytes = Uint8Array.from(content);
    change(
      () => disk.set(this.uri, bytes),
      () => disk.set(this.uri, bytes.slice(0, power.keptBytes)),
    );
  }
  async bytes(): Promise<Uint8Array> {
    live();
    const content = disk.get(this.uri);
    if (!(content instanceof Uint8Array)) throw new Error(`${this.uri} does not exist`);
    return Uint8Array.from(content);
  }
  async move(destination: File, options?: { overwrite?: boolean }): Promise<void> {
    live();
    const content = disk.get(this.uri);
    if (!(content instanceof Uint8Array)) throw new Error(`${this.uri} does not exist`);
    if (disk.get(parentOf(destination.uri)) !== 'folder') {
      throw new Error('Destination does not exist');
    }
    if (disk.has(destination.uri)) {
      if (!options?.overwrite) throw new Error('Destination already exists');
      change(() => disk.delete(destination.uri));
    }
    change(() => {
      disk.delete(this.uri);
      disk.set(destination.uri, content);
    });
    this.uri = destination.uri;
  }
}

disk.set('file:///data/files', 'folder');

export const Paths = { document: new Directory('file:///data/files') };
