// Devices for the sync tests: a browser context each (its own storage), the project's sync server
// started on 127.0.0.1 at a free port over a temporary folder, and the steps through the settings
// screen that pair them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type Browser, type Page } from '@playwright/test';

import { goToTab, openApp } from './helpers';

export interface SyncServer {
  url: string;
  stop(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSyncServer } = require('../scripts/sync-server') as {
  startSyncServer(options: { host: string; port: number; data: string }): Promise<SyncServer>;
};

export interface RestartableServer extends SyncServer {
  /** Stops the server and keeps its folder, as a server that went down. */
  down(): Promise<void>;
  /** Starts it again on the same port over the same folder. */
  up(): Promise<void>;
}

/** A server over a new temporary folder; `stop` also removes the folder. */
export async function startServer(): Promise<RestartableServer> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sync-e2e-'));
  let server = await startSyncServer({ host: '127.0.0.1', port: 0, data: folder });
  const port = Number(new URL(server.url).port);
  let running = true;
  return {
    url: server.url,
    async down() {
      running = false;
      await server.stop();
    },
    async up() {
      server = await startSyncServer({ host: '127.0.0.1', port, data: folder });
      running = true;
    },
    async stop() {
      if (running) await server.stop();
      running = false;
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

export async function device(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page);
  return page;
}

export async function addContact(page: Page, name: string) {
  await goToTab(page, 'مخاطبین');
  await page.getByRole('button', { name: 'مخاطب جدید' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('نام و نام خانوادگی').fill(name);
  await dialog.getByRole('button', { name: 'افزودن مخاطب' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Starts a shared ledger of the page's records; resolves with its code. */
export async function createShared(page: Page, url: string): Promise<string> {
  await goToTab(page, 'تنظیمات');
  await page.getByLabel('نشانی سرور همگام‌سازی').fill(url);
  await page.getByRole('button', { name: 'ساختن دفتر مشترک' }).click();
  const code = page.getByTestId('sync-code');
  await expect(code).toHaveText(/^[A-Za-z0-9_-]{22}$/);
  await expect(page.getByTestId('sync-status')).toContainText('وصل');
  return (await code.textContent())!;
}

/** Joins the shared ledger from an empty device (which takes it without a question). */
export async function joinByCode(page: Page, url: string, code: string) {
  await goToTab(page, 'تنظیمات');
  await page.getByLabel('نشانی سرور همگام‌سازی').fill(url);
  await page.getByLabel('کد دفتر').fill(code);
  await page.getByRole('button', { name: 'پیوستن' }).click();
  await expect(page.getByTestId('sync-status')).toContainText('وصل');
}

export async function acknowledge(page: Page, message: string) {
  const card = page.getByRole('alertdialog');
  await expect(card).toContainText(message);
  await card.getByRole('button', { name: 'باشه' }).click();
  await expect(card).toHaveCount(0);
}
