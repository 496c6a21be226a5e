// Steps in the page shared by the browser benchmarks: seeding the store, a clock that starts at an
// input event and stops at a drawn frame, and the longest task seen meanwhile.
import type { Page } from './browserHarness';

/** Writes texts under keys of the app's IndexedDB store (the page must be on the app's origin). */
export async function writeStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const open = indexedDB.open('velmora');
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('kv').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/**
 * Starts a clock in the page at the next input event of the given type, captured before any handler
 * sees it. A Persian letter arrives as text input with no key event, so a keystroke is "beforeinput";
 * a file chosen in a file chooser is "change".
 */
export async function armClock(page: Page, type: 'pointerdown' | 'beforeinput' | 'change'): Promise<void> {
  await page.evaluate((type) => {
    const w = window as unknown as { __benchStart?: number };
    w.__benchStart = undefined;
    document.addEventListener(type, () => (w.__benchStart ??= performance.now()), {
      capture: true,
      once: true,
    });
  }, type);
}

/**
 * Milliseconds from the armed input event to the first animation frame in which an element matching
 * the selector (and holding `text`, when given) is drawn, or, with `present` false, none is left.
 */
export async function elapsedUntil(
  page: Page,
  selector: string,
  text: string | null = null,
  present = true,
): Promise<number> {
  return page.evaluate(
    ({ selector, text, present }) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __benchStart?: number };
        const poll = () => {
          const found = Array.from(document.querySelectorAll(selector)).some(
            (el) => text === null || (el.textContent ?? '').includes(text),
          );
          if (w.__benchStart !== undefined && found === present) resolve(performance.now() - w.__benchStart);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    { selector, text, present },
  );
}

/** Starts recording the page's long tasks (over 50 ms); `longestTask` reads the longest since. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest?: number; __longTasks?: PerformanceObserver };
    w.__longest = 0;
    w.__longTasks?.disconnect();
    w.__longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest ?? 0, entry.duration);
    });
    w.__longTasks.observe({ type: 'longtask' });
  });
}

/** The longest task in ms since `watchLongTasks`, after the tasks still queued have been reported. */
export async function longestTask(page: Page): Promise<number> {
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { __longest?: number }).__longest ?? 0);
}
