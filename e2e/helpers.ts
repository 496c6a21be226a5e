// Shared steps of the browser tests: opening the app, and reading or seeding its IndexedDB store.
import { expect, type Page } from '@playwright/test';

import { JOURNAL_KEY, journalEntryKey, readHead, replayStoredTexts } from '../src/ledger/journal';

/** The IndexedDB database and object store that the web build keeps its keys in. */
export const DB_NAME = 'velmora';
export const STORE_NAME = 'kv';

export const KEYS = {
  contacts: 'velmora_contacts_v1',
  transactions: 'velmora_transactions_v1',
  activity: 'velmora_activity_v1',
  lockEnabled: 'velmora_lock_enabled_v1',
  lockPin: 'velmora_lock_pin_v1',
} as const;

/** Waits until the splash is gone and the main layout is up. */
export async function waitForApp(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'افزودن تراکنش' })).toBeVisible();
}

/** Opens the app on a fresh store and waits for the main layout. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
}

/** Writes texts under keys of the app's store (the page must be on the app's origin). */
export async function writeStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    async ({ entries, db, store }) => {
      const open = indexedDB.open(db);
      open.onupgradeneeded = () => open.result.createObjectStore(store);
      const database: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = database.transaction(store, 'readwrite');
        for (const [key, value] of Object.entries(entries)) tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      database.close();
    },
    { entries, db: DB_NAME, store: STORE_NAME },
  );
}

/** Reads the text under a key of the app's store, or null, exactly as it is stored. */
export async function readStoredText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ({ key, db, store }) => {
      const open = indexedDB.open(db);
      open.onupgradeneeded = () => open.result.createObjectStore(store);
      const database: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const value = await new Promise<unknown>((resolve, reject) => {
        const request = database.transaction(store, 'readonly').objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      database.close();
      return typeof value === 'string' ? value : null;
    },
    { key, db: DB_NAME, store: STORE_NAME },
  );
}

const LIST_KEYS: readonly string[] = [KEYS.contacts, KEYS.transactions, KEYS.activity];

/**
 * Reads the text under a key of the app's store, or null. A list's key gives the list a start-up
 * would load: while journal entries wait beside the stored lists, the list with them replayed, as
 * the app writes a list.
 */
export async function readStore(page: Page, key: string): Promise<string | null> {
  const raw = await readStoredText(page, key);
  if (!LIST_KEYS.includes(key)) return raw;
  const head = readHead(await readStoredText(page, JOURNAL_KEY));
  if (head === null || head.count === 0) return raw;
  const keys = [
    ...LIST_KEYS,
    JOURNAL_KEY,
    ...Array.from({ length: head.count }, (_, i) => journalEntryKey(i)),
  ];
  const texts = new Map<string, string | null>();
  for (const one of keys) texts.set(one, await readStoredText(page, one));
  const lists = replayStoredTexts((one) => texts.get(one) ?? null);
  const list =
    key === KEYS.contacts
      ? lists.contacts
      : key === KEYS.transactions
        ? lists.transactions
        : lists.activityLog;
  return JSON.stringify(list);
}

/** Opens the app with the given stored texts in place: opens it once, writes them, reloads. */
export async function openAppWith(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await writeStore(page, entries);
  await page.reload();
}

/** Switches tabs through the bottom bar. */
export async function goToTab(page: Page, label: 'داشبورد' | 'تراکنش‌ها' | 'مخاطبین' | 'تنظیمات') {
  await page.getByRole('tab', { name: label }).click();
}

/**
 * Presses Escape, the web's back action, once the topmost dialog has finished opening: the
 * dialog only takes keys after its opening animation, when it is marked role="dialog".
 */
export async function pressBack(page: Page): Promise<void> {
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await page.keyboard.press('Escape');
}

/**
 * Waits until no slide or fade is under way (a dialog opening or closing, an alert fading), so what
 * is measured next (colours, boxes) is the screen at rest. A spinner's endless turn does not count.
 */
export async function waitForStillness(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
