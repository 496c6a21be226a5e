// Speed of backups in a real browser, with 100, 10,000 and 100,000 stored transactions: the time from
// a press on "تهیه بکاپ" to the backup dialog drawn with its facts (and the longest task on the page
// meanwhile), and a full restore from a file: the file chosen to the confirmation drawn, and the
// confirmation pressed to the success alert. Each is a ratio to the 100-transaction case, in one run.
import { measureEachSize, median, progress, type Page } from './browserHarness';
import { buildBackupDocument } from '../src/ledger';
import { seededRandom } from '../src/ledger/testing';
import { CONTACTS, NOW, ledgerData } from './ledgerData';
import { armClock, elapsedUntil, longestTask, watchLongTasks, writeStore } from './pageSteps';

const SIZES = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [100, 10_000, 100_000];
const DIALOG_RUNS = 9;
const RESTORE_RUNS = 4;
const TARGET_RATIO = 5;
const LONG_TASK_LIMIT_MS = 200;

/** A ledger of `count` transactions over the benchmark's 2,000 contacts, one per seed. */
function ledgerOf(count: number, seed: number) {
  const { makeContacts, makeTransactions } = ledgerData(seededRandom(seed));
  const contacts = makeContacts();
  return { contacts, transactions: makeTransactions(count, contacts) };
}

function backupOf(lists: ReturnType<typeof ledgerOf>): string {
  return buildBackupDocument(lists.contacts, lists.transactions, new Date(NOW));
}

interface Figures {
  dialog: number;
  dialogLongest: number;
  choose: number;
  confirm: number;
}

// What each clock waits for: an element matching the selector that holds the text.
const FACTS = ['[data-testid="backup-facts"]', 'velmora-backup-'] as const;
const CONFIRM = ['[role="button"]', 'جایگزین شود'] as const;
const RESTORED = ['[role="alertdialog"]', 'بازیابی شد.'] as const;

async function measure(page: Page, base: string, count: number): Promise<Figures> {
  progress(`${count}: opening`);
  await page.goto(base);
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor();
  progress(`${count}: seeding`);
  const seeded = ledgerOf(count, 1);
  await writeStore(page, {
    velmora_contacts_v1: JSON.stringify(seeded.contacts),
    velmora_transactions_v1: JSON.stringify(seeded.transactions),
    velmora_activity_v1: '[]',
  });
  await page.reload();
  await page.getByRole('button', { name: 'افزودن تراکنش' }).waitFor({ timeout: 120_000 });
  await page.getByRole('tab', { name: 'تنظیمات' }).click();

  const dialogTimes: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run <= DIALOG_RUNS; run++) {
    await watchLongTasks(page);
    await armClock(page, 'pointerdown');
    await page.getByRole('button', { name: 'تهیه بکاپ', exact: true }).click();
    const time = await elapsedUntil(page, ...FACTS);
    // Let the sheet finish sliding in: its frames count as part of the opening.
    await page.waitForTimeout(300);
    const task = await longestTask(page);
    await page.keyboard.press('Escape');
    await page.locator(FACTS[0]).waitFor({ state: 'detached' });
    // The first run of each size warms the page up and is not counted.
    if (run > 0) {
      dialogTimes.push(time);
      longest.push(task);
    }
    progress(`${count} dialog run ${run}: ${time.toFixed(1)} ms, longest task ${task.toFixed(0)} ms`);
  }

  // Restores alternate between two ledgers of the same size, so each replaces one as large as itself.
  const files = [2, 3].map((seed) => ({
    name: `velmora-backup-${seed}.json`,
    mimeType: 'application/json',
    buffer: Buffer.from(backupOf(ledgerOf(count, seed)), 'utf8'),
  }));
  const chooseTimes: number[] = [];
  const confirmTimes: number[] = [];
  for (let run = 0; run <= RESTORE_RUNS; run++) {
    await page.getByRole('button', { name: 'بازیابی', exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب فایل بکاپ' }).click();
    await armClock(page, 'change');
    await (await chooser).setFiles(files[run % 2]);
    const choose = await elapsedUntil(page, ...CONFIRM);
    await page.waitForTimeout(350);
    await armClock(page, 'pointerdown');
    await page.getByRole('button', { name: 'جایگزین شود' }).click();
    const confirm = await elapsedUntil(page, ...RESTORED);
    const alert = page.getByRole('alertdialog', { name: 'موفق' });
    await alert.getByRole('button', { name: 'باشه' }).click();
    await alert.waitFor({ state: 'detached' });
    if (run > 0) {
      chooseTimes.push(choose);
      confirmTimes.push(confirm);
    }
    progress(
      `${count} restore run ${run}: chosen ${choose.toFixed(1)} ms, confirmed ${confirm.toFixed(1)} ms`,
    );
  }
  return {
    dialog: median(dialogTimes),
    dialogLongest: Math.max(...longest),
    choose: median(chooseTimes),
    confirm: median(confirmTimes),
  };
}

async function main(): Promise<void> {
  const results = await measureEachSize(SIZES, measure, 180_000);

  const floor = results.get(SIZES[0])!;
  const floorRestore = floor.choose + floor.confirm;
  console.log(
    `Backup and restore in Chromium (390×844), ${CONTACTS.toLocaleString('en-US')} contacts: ` +
      `median of ${DIALOG_RUNS} dialog and ${RESTORE_RUNS} restore runs, ms and ratio to ${SIZES[0]}`,
  );
  console.log('');
  console.log(
    `${'transactions'.padEnd(14)}${'dialog'.padStart(9)}${'ratio'.padStart(8)}${'longest'.padStart(9)}` +
      `${'chosen'.padStart(9)}${'confirmed'.padStart(11)}${'restore'.padStart(9)}${'ratio'.padStart(8)}`,
  );
  let missed = false;
  for (const count of SIZES) {
    const f = results.get(count)!;
    const restore = f.choose + f.confirm;
    const dialogRatio = f.dialog / floor.dialog;
    const restoreRatio = restore / floorRestore;
    if (count === 10_000) {
      missed ||=
        dialogRatio > TARGET_RATIO || restoreRatio > TARGET_RATIO || f.dialogLongest > LONG_TASK_LIMIT_MS;
    }
    console.log(
      `${count.toLocaleString('en-US').padEnd(14)}${f.dialog.toFixed(1).padStart(9)}${dialogRatio.toFixed(2).padStart(8)}` +
        `${f.dialogLongest.toFixed(0).padStart(9)}${f.choose.toFixed(1).padStart(9)}${f.confirm.toFixed(1).padStart(11)}` +
        `${restore.toFixed(1).padStart(9)}${restoreRatio.toFixed(2).padStart(8)}`,
    );
  }
  console.log('');
  console.log('dialog: press to the facts drawn; longest: the longest task on the page while it opens (ms);');
  console.log(
    'restore: a file chosen to the confirmation drawn, plus the confirmation pressed to "بازیابی شد.".',
  );
  console.log(
    `target: at 10,000 at most ${TARGET_RATIO}× the ${SIZES[0]}-transaction case for the dialog and the restore, ` +
      `and no task over ${LONG_TASK_LIMIT_MS} ms while the dialog opens: ${missed ? 'MISSED' : 'met'}`,
  );
  process.exitCode = missed ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
