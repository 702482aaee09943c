import type { BrowserContext, Page } from 'playwright-core';

// Page scripts are plain text: the test transpiler would otherwise put helpers into them that
// do not exist in the page.

/**
 * Wraps the browser's Notification so a test can see what the app raised, and keeps each
 * notification object (`window.notificationObjects`) so a test can click it; counts the
 * page's `window.focus()` calls.
 */
export const recordNotifications = `
  window.shownNotifications = [];
  window.notificationObjects = [];
  window.focusCalls = 0;
  const focus = window.focus.bind(window);
  window.focus = () => {
    window.focusCalls++;
    focus();
  };
  const Real = window.Notification;
  window.Notification = class extends Real {
    constructor(title, options) {
      super(title, options);
      window.shownNotifications.push({ title, body: options && options.body, tag: options && options.tag });
      window.notificationObjects.push(this);
    }
  };
`;

/**
 * Clicks the newest notification shown with this title. Headless Chromium draws no
 * notification to click and the DevTools protocol has no command that clicks one, so the
 * click is the event the browser fires on the page's own Notification object: whatever the
 * app listens for on it runs as for the owner's click.
 */
export function clickNotification(page: Page, title: string): Promise<void> {
  return page.evaluate(`(() => {
    const shown = window.notificationObjects.filter((n) => n.title === ${JSON.stringify(title)});
    if (shown.length === 0) throw new Error('No notification titled ' + ${JSON.stringify(title)});
    shown.at(-1).dispatchEvent(new Event('click'));
  })()`);
}

/** How often the page has called `window.focus()`. */
export function focusCalls(page: Page): Promise<number> {
  return page.evaluate('window.focusCalls');
}

export interface ShownNotification {
  title: string;
  body?: string;
  tag?: string;
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate('window.shownNotifications');
}

export interface StoredEntry {
  /** Whether the stored bytes contain the probe text. */
  plaintextVisible: boolean;
  /** The value, decrypted with the app's own key. */
  decrypted: string;
}

/** Reads one entry of the app's encrypted store straight from IndexedDB. */
export function readSecureEntry(page: Page, name: string, probe: string) {
  return page.evaluate<StoredEntry | null>(`(async () => {
    const name = ${JSON.stringify(name)};
    const probe = ${JSON.stringify(probe)};
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('bellcast-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = (store, key) => new Promise((resolve, reject) => {
      const read = db.transaction(store).objectStore(store).get(key);
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    const sealed = await get('values', name);
    const key = await get('keys', 'aes-gcm-256');
    db.close();
    if (!sealed || !key) return null;
    const stored = new TextDecoder('latin1').decode(sealed.ciphertext);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.ciphertext,
    );
    return { plaintextVisible: stored.includes(probe), decrypted: new TextDecoder().decode(plain) };
  })()`);
}

/**
 * Writes one entry of the app's encrypted store straight into IndexedDB, sealed with the app's
 * own key as the app seals it; the store must have been opened by the app once.
 */
export function writeSecureEntry(page: Page, name: string, text: string) {
  return page.evaluate<void>(`(async () => {
    const name = ${JSON.stringify(name)};
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('bellcast-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise((resolve, reject) => {
      const read = db.transaction('keys').objectStore('keys').get('aes-gcm-256');
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(${JSON.stringify(text)}),
    );
    await new Promise((resolve, reject) => {
      const write = db.transaction('values', 'readwrite').objectStore('values').put({ iv, ciphertext }, name);
      write.onsuccess = () => resolve(undefined);
      write.onerror = () => reject(write.error);
    });
    db.close();
  })()`);
}

/**
 * Crashes each tab's renderer, as a tab dies when its process is killed: nothing of the page runs
 * on the way out (no visibilitychange, no unload), and the browser frees its Web Locks.
 */
export async function crashTabs(context: BrowserContext, pages: Page[]): Promise<void> {
  const crashes = pages.map(
    (page) => new Promise<void>((resolve) => page.once('crash', () => resolve())),
  );
  for (const page of pages) {
    // The command is never answered: its page is gone. A page that went down with an earlier
    // one's renderer has no session left to open.
    const session = await context.newCDPSession(page).catch(() => undefined);
    session?.send('Page.crash').catch(() => undefined);
  }
  await Promise.all(crashes);
}
