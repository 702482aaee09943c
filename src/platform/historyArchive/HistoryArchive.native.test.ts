import { FakeSecureStore } from '../secureStore/SecureStore.fake';
import { openFileHistoryArchive } from './HistoryArchive.native';

/*
 * expo-file-system as FileSystemFile.kt and FileSystemPath.kt behave: paths are joined from
 * their parts; `write` creates a missing file (failing when its folder does not exist) and
 * truncates it; `bytes` fails on a missing file; `delete` fails on a missing path and takes a
 * folder with everything in it; `create` with `idempotent` accepts an existing folder.
 */
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array | 'folder'>();
  const join = (parts: ({ uri: string } | string)[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  class Path {
    readonly uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    delete() {
      if (!disk.has(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
      for (const uri of [...disk.keys()]) {
        if (uri === this.uri || uri.startsWith(`${this.uri}/`)) disk.delete(uri);
      }
    }
  }
  class Directory extends Path {
    create(options?: { intermediates?: boolean; idempotent?: boolean }) {
      if (disk.has(this.uri) && options?.idempotent) return;
      if (disk.has(this.uri)) throw new Error('directory already exists');
      if (!options?.intermediates && !disk.has(parentOf(this.uri))) throw new Error('no parent');
      disk.set(this.uri, 'folder');
    }
  }
  class File extends Path {
    async write(content: Uint8Array) {
      if (disk.get(parentOf(this.uri)) !== 'folder') throw new Error('No such file or directory');
      disk.set(this.uri, Uint8Array.from(content));
    }
    async bytes() {
      const content = disk.get(this.uri);
      if (!(content instanceof Uint8Array)) throw new Error(`${this.uri} does not exist`);
      return Uint8Array.from(content);
    }
  }
  disk.set('file:///data/files', 'folder');
  return { disk, Directory, File, Paths: { document: new Directory('file:///data/files') } };
});

/*
 * expo-crypto's AES as AesCryptoModule.kt does it: AES-GCM with a fresh random 12-byte IV per
 * seal and a 16-byte tag, `combined` laid out as IV, ciphertext, tag; additional data
 * authenticated; a failed decryption throws. Keys are raw bytes, encoded as base64.
 */
jest.mock('expo-crypto', () => {
  const { subtle } = globalThis.crypto;
  const randomBytes = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));
  const aes = (bytes: Uint8Array) =>
    subtle.importKey('raw', Uint8Array.from(bytes), 'AES-GCM', false, ['encrypt', 'decrypt']);
  class AESEncryptionKey {
    readonly raw: Uint8Array;
    private constructor(raw: Uint8Array) {
      this.raw = raw;
    }
    static async generate(size: number) {
      return new AESEncryptionKey(randomBytes(size / 8));
    }
    static async import(text: string, encoding: 'base64') {
      return new AESEncryptionKey(Uint8Array.from(Buffer.from(text, encoding)));
    }
    async encoded(encoding: 'base64') {
      return Buffer.from(this.raw).toString(encoding);
    }
  }
  class AESSealedData {
    readonly bytes: Uint8Array;
    private constructor(bytes: Uint8Array) {
      this.bytes = bytes;
    }
    static fromCombined(combined: Uint8Array) {
      return new AESSealedData(Uint8Array.from(combined));
    }
    async combined() {
      return Uint8Array.from(this.bytes);
    }
  }
  return {
    AESKeySize: { AES256: 256 },
    AESEncryptionKey,
    AESSealedData,
    async aesEncryptAsync(
      plain: Uint8Array,
      key: AESEncryptionKey,
      options: { additionalData?: Uint8Array },
    ) {
      const iv = randomBytes(12);
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: Uint8Array.from(options.additionalData ?? []) },
        await aes(key.raw),
        Uint8Array.from(plain),
      );
      return AESSealedData.fromCombined(new Uint8Array([...iv, ...new Uint8Array(sealed)]));
    },
    async aesDecryptAsync(
      sealed: AESSealedData,
      key: AESEncryptionKey,
      options: { additionalData?: Uint8Array },
    ) {
      const { bytes } = sealed;
      const plain = await subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: bytes.slice(0, 12),
          additionalData: Uint8Array.from(options.additionalData ?? []),
        },
        await aes(key.raw),
        bytes.slice(12),
      );
      return new Uint8Array(plain);
    },
  };
});

const { disk } = jest.requireMock<{ disk: Map<string, Uint8Array | 'folder'> }>('expo-file-system');
const folder = 'file:///data/files/Notifications.archive';
const block = '[{"title":"ประตู 🔔","message":"Someone is at the door"}]';

beforeEach(() => {
  for (const uri of [...disk.keys()]) if (uri.startsWith(folder)) disk.delete(uri);
});

test('a block is a sealed file of its own and reads back, also after a restart', async () => {
  const store = new FakeSecureStore();
  await openFileHistoryArchive(store, 'Notifications').write(1, block);

  const file = disk.get(`${folder}/1.sealed`) as Uint8Array;
  expect(Buffer.from(file).includes(Buffer.from('Someone'))).toBe(false);
  expect(file.length).toBe(12 + Buffer.byteLength(block) + 16);
  expect([...store.values.keys()]).toEqual(['Notifications.archiveKey']);
  await expect(openFileHistoryArchive(store, 'Notifications').read(1)).resolves.toBe(block);
  await expect(openFileHistoryArchive(store, 'Notifications').read(2)).resolves.toBeNull();
});

test('one key serves every block, made once even when blocks are written at once', async () => {
  const store = new FakeSecureStore();
  const archive = openFileHistoryArchive(store, 'Notifications');

  await Promise.all([archive.write(1, 'one'), archive.write(2, 'two')]);

  expect(store.writes).toBe(1);
  const restarted = openFileHistoryArchive(store, 'Notifications');
  await expect(Promise.all([restarted.read(1), restarted.read(2)])).resolves.toEqual([
    'one',
    'two',
  ]);
});

test.each([
  [
    'a block moved to another number',
    () => disk.set(`${folder}/2.sealed`, disk.get(`${folder}/1.sealed`)!),
  ],
  ['a changed byte', () => (disk.get(`${folder}/2.sealed`) as Uint8Array)[20]++],
])('%s does not open', async (_, spoil) => {
  const store = new FakeSecureStore();
  const archive = openFileHistoryArchive(store, 'Notifications');
  await archive.write(1, 'one');
  await archive.write(2, 'two');

  spoil();

  await expect(archive.read(2)).rejects.toThrow();
});

test('a key that fails to read is never replaced, and is read again next time', async () => {
  const store = new FakeSecureStore();
  await openFileHistoryArchive(store, 'Notifications').write(1, block);
  const archive = openFileHistoryArchive(store, 'Notifications');
  store.failRead = new Error('Could not decrypt');

  await expect(archive.write(2, 'two')).rejects.toThrow('Could not decrypt');
  store.failRead = undefined;

  await expect(archive.read(1)).resolves.toBe(block);
  expect(store.writes).toBe(1);
});

test('clearing takes the folder with every block, and a cleared archive writes again', async () => {
  const archive = openFileHistoryArchive(new FakeSecureStore(), 'Notifications');
  await archive.clear(0);
  await archive.write(1, 'one');
  await archive.write(2, 'two');

  await archive.clear(2);

  expect([...disk.keys()].filter((uri) => uri.startsWith(folder))).toEqual([]);
  await expect(archive.read(1)).resolves.toBeNull();
  await archive.write(1, 'again');
  await expect(archive.read(1)).resolves.toBe('again');
});
