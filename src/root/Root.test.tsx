// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BACKUP_NUDGE_KEY, STORAGE_KEYS } from '../ledger';
import { createMemoryCopyStore, createMemoryStore, type MemoryStore } from '../ledger/testing';
import { servicesOver } from './services';
import App from './App';

let memoryStore: MemoryStore;
/**
 * Each entry is the argument list of one warning. Tests look at whether there are any, not at
 * their wording.
 */
let warnings: unknown[][];
let services: ReturnType<typeof testServices>;

/** The app's services over the test's memory store, its ledger's warnings kept. */
function testServices() {
  // The array is looked up at the time of the warning, so the one set by beforeEach is filled. One
  // log serves both the ledger and the copies, so a warning from either counts.
  const log = { warn: (...args: unknown[]) => void warnings.push(args) };
  return servicesOver(memoryStore, createMemoryCopyStore(), { ledger: { log }, copies: { log } });
}

const contact = { id: 'c_1', name: 'مینا' };

/** The writes of the ledger's keys: the first start also writes the small record of the last backup file. */
function ledgerWrites() {
  // Leaves out that one record, so an empty result means that the test's action wrote nothing of
  // the ledger.
  return memoryStore.writes.filter((key) => key !== BACKUP_NUDGE_KEY);
}

beforeEach(() => {
  // An empty store by default. A test that needs data replaces it before startApp, because the
  // services take hold of the store when they are built there.
  memoryStore = createMemoryStore();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Any stored data and any read failures meant for the start must be in place before this call. It
 * returns once the add button exists, which means that the splash is over.
 */
async function startApp() {
  services = testServices();
  render(<App services={services} />);
  // Found hidden too: the lock screen hides the app from screen readers.
  await screen.findByLabelText('افزودن تراکنش', { includeHiddenElements: true }, { timeout: 5000 });
}

describe('start-up', () => {
  test('an empty store opens the dashboard with a zero balance', async () => {
    await startApp();
    expect(screen.getByTestId('header-balance')).toHaveTextContent('۰');
    expect(screen.getByLabelText('داشبورد')).toBeSelected();
    expect(warnings).toEqual([]);
  });

  test('a failed read of the lists still leaves the splash, with empty lists and a warning', async () => {
    memoryStore = createMemoryStore({
      [STORAGE_KEYS.contacts]: JSON.stringify([contact]),
      [STORAGE_KEYS.transactions]: JSON.stringify([
        {
          amount: 700,
          type: 'INCOME',
          categoryId: 'food',
          categoryName: 'رستوران',
          dateISO: '2024-07-11T12:00:00.000Z',
          contactId: 'c_1',
          remind1w: false,
          id: 't_1',
        },
      ]),
    });
    // Only the activity key fails, while contacts and transactions could be read. The lists are
    // still taken as a whole, so the income of 700 must not show up as a balance.
    memoryStore.failGetAlways(STORAGE_KEYS.activity);
    await startApp();
    expect(screen.getByTestId('header-balance')).toHaveTextContent('۰');
    expect(warnings.length).toBeGreaterThan(0);
  });

  // Each row gives the stored keys, the keys whose reads fail, and whether the app locks. A
  // readable flag decides alone, and only "1" locks. When it can't be read, a PIN that exists or
  // can't be read either locks, and a PIN known to be absent doesn't.
  test.each([
    ['the flag "1"', { [STORAGE_KEYS.lockEnabled]: '1' }, [], true],
    ['the flag "0"', { [STORAGE_KEYS.lockEnabled]: '0' }, [], false],
    ['any other flag text', { [STORAGE_KEYS.lockEnabled]: 'yes' }, [], false],
    [
      'an unreadable flag with a stored PIN',
      { [STORAGE_KEYS.lockPin]: '1234' },
      [STORAGE_KEYS.lockEnabled],
      true,
    ],
    ['an unreadable flag and no PIN', {}, [STORAGE_KEYS.lockEnabled], false],
    ['an unreadable flag and an unreadable PIN', {}, [STORAGE_KEYS.lockEnabled, STORAGE_KEYS.lockPin], true],
  ])('%s decides whether the lock screen is up after the splash', async (_label, stored, failing, locked) => {
    memoryStore = createMemoryStore(stored);
    // The failures last, so a second try at reading the flag gives the same result and the
    // fallback to the PIN is really used.
    for (const key of failing) memoryStore.failGetAlways(key);
    await startApp();
    if (locked) expect(screen.getByText('برنامه قفل است')).toBeTruthy();
    else expect(screen.queryByText('برنامه قفل است')).toBeNull();
  });

  test('the lock screen hides the ledger behind it from screen readers', async () => {
    memoryStore = createMemoryStore({ [STORAGE_KEYS.lockEnabled]: '1', [STORAGE_KEYS.lockPin]: '1234' });
    await startApp();
    expect(screen.getByText('برنامه قفل است')).toBeTruthy();
    expect(screen.queryByLabelText('افزودن تراکنش')).toBeNull();
    expect(screen.queryByTestId('header-balance')).toBeNull();
    // The balance is still mounted behind the lock, so it has to be looked up with hidden elements
    // included. The queries above leave them out, which is why they return null.
    let node = screen.getByTestId('header-balance', { includeHiddenElements: true }).parent;
    // Climbs to the ancestor that hides its subtree on Android. The same element must carry the
    // iOS property too, or one platform's screen reader would still read the ledger. Reaching the
    // root without a match leaves node null and fails the check.
    while (node && node.props.importantForAccessibility !== 'no-hide-descendants') node = node.parent;
    expect(node?.props.accessibilityElementsHidden).toBe(true);
  });

  test('the lock check still runs when the lists fail to load', async () => {
    memoryStore = createMemoryStore({ [STORAGE_KEYS.lockEnabled]: '1' });
    // The lists and the lock flag are read independently. If the failed contacts ended the start
    // early, the app would open without its lock.
    memoryStore.failGetAlways(STORAGE_KEYS.contacts);
    await startApp();
    expect(screen.getByText('برنامه قفل است')).toBeTruthy();
  });
});

describe('the central "+" button', () => {
  test('with no contacts it asks for one and shows the contacts tab, leaving the editor closed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await startApp();
    // Moves to the settings tab first, so the contacts tab selected below can only come from the
    // press of the add button.
    fireEvent.press(screen.getByLabelText('تنظیمات'));
    fireEvent.press(screen.getByLabelText('افزودن تراکنش'));
    expect(alert).toHaveBeenCalledWith('توجه', 'ابتدا مخاطب ایجاد کنید.', [
      expect.objectContaining({ text: 'باشه' }),
    ]);
    expect(screen.getByLabelText('مخاطبین')).toBeSelected();
    expect(screen.queryByText('تراکنش جدید')).toBeNull();
  });

  test('with a contact it opens a new transaction', async () => {
    memoryStore = createMemoryStore({ [STORAGE_KEYS.contacts]: JSON.stringify([contact]) });
    const alert = jest.spyOn(Alert, 'alert');
    await startApp();
    fireEvent.press(screen.getByLabelText('افزودن تراکنش'));
    await waitFor(() => expect(screen.getAllByText('تراکنش جدید').length).toBeGreaterThan(0));
    // The request to create a contact first must not appear once one exists.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  test('exactly one tab is selected and pressing the active one changes nothing', async () => {
    await startApp();
    // Each tab is pressed twice, the second time while it is already active. The dashboard comes
    // last, so it too is reached by a press and not just found selected at the start.
    for (const label of ['تراکنش‌ها', 'مخاطبین', 'تنظیمات', 'داشبورد']) {
      fireEvent.press(screen.getByLabelText(label));
      fireEvent.press(screen.getByLabelText(label));
      const selected = ['داشبورد', 'تراکنش‌ها', 'مخاطبین', 'تنظیمات'].filter(
        (l) => screen.getByLabelText(l).props.accessibilityState?.selected,
      );
      expect(selected).toEqual([label]);
    }
  });
});

describe('restore', () => {
  const FIELD = 'محل جای\u200cگذاری متن بکاپ...';
  // One contact and no transactions, which are the counts the confirmation must show for the
  // incoming side.
  const backup = JSON.stringify({ version: 2, contacts: [contact], transactions: [] });

  // Stops right after the submit press. A valid text then has its question on screen, and an
  // invalid one has already raised its alert, so each test goes on from there.
  async function pasteAndSubmit(text: string) {
    await startApp();
    fireEvent.press(screen.getByLabelText('تنظیمات'));
    fireEvent.press(screen.getByRole('button', { name: 'بازیابی' }));
    fireEvent.changeText(screen.getByLabelText(FIELD), text);
    fireEvent.press(screen.getByText('شروع بازیابی'));
  }

  test('a valid text asks first, with the counts; cancel writes nothing and leaves the text', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await pasteAndSubmit(backup);
    // The first pair counts the current ledger, ۰ and ۰ for the empty store, and the second the
    // pasted text, ۰ transactions and ۱ contact.
    expect(
      screen.getByText('۰ تراکنش و ۰ مخاطب فعلی با ۰ تراکنش و ۱ مخاطب جایگزین می\u200cشوند.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'لغو' }));
    expect(screen.queryByText('جایگزینی اطلاعات')).toBeNull();
    // The pasted text must survive the cancel, so the user can try again without pasting it anew.
    expect(screen.getByLabelText(FIELD).props.value).toBe(backup);
    expect(ledgerWrites()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a second press of the confirmation while a restore runs is ignored: one restore, one alert', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await pasteAndSubmit(backup);
    fireEvent.press(screen.getByRole('button', { name: 'جایگزین شود' }));
    // The label may already have changed to the running state after the first press, so the
    // pattern accepts either one.
    fireEvent.press(screen.getByRole('button', { name: /جایگزین شود|در حال بازیابی/ }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('موفق', 'بازیابی شد.', expect.anything()));
    expect(alert).toHaveBeenCalledTimes(1);
    // One write of the contacts key shows that the second press started no restore of its own. The
    // single alert alone would not rule out a silent second write.
    expect(memoryStore.writes.filter((key) => key === STORAGE_KEYS.contacts)).toHaveLength(1);
    expect(screen.queryByText('بازیابی اطلاعات')).toBeNull();
  });

  test('a restore the store does not take is told with one alert; the ledger and the dialog stay', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await pasteAndSubmit(backup);
    // Set after the start and the paste, so the failure hits the restore's own write and nothing
    // before it.
    memoryStore.failSet(STORAGE_KEYS.contacts);
    fireEvent.press(screen.getByRole('button', { name: 'جایگزین شود' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('خطا', 'تغییر ذخیره نشد. دوباره تلاش کنید.', expect.anything()),
    );
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('جایگزینی اطلاعات')).toBeNull();
    expect(screen.getByLabelText(FIELD).props.value).toBe(backup);
    // Null means that the key was never written, so the failed restore left the empty store as it
    // was.
    expect(memoryStore.peek(STORAGE_KEYS.contacts)).toBeNull();
  });

  test('the way back asks, then brings the ledger before the restore back, and can go back again', async () => {
    const ledgerBefore = [{ id: 'c_0', name: 'کاوه' }];
    memoryStore = createMemoryStore({ [STORAGE_KEYS.contacts]: JSON.stringify(ledgerBefore) });
    const alert = jest.spyOn(Alert, 'alert');
    const WAY_BACK = 'بازگشت به پیش از آخرین بازیابی';
    await pasteAndSubmit(backup);
    // There is nothing to go back to until a restore has replaced a ledger, so the button must not
    // be offered yet.
    expect(screen.queryByRole('button', { name: WAY_BACK })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'جایگزین شود' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('موفق', 'بازیابی شد.', expect.anything()));
    // The counts are those of the ledger that was replaced, ۰ transactions and the ۱ contact c_0,
    // not of the backup just brought in.
    expect(screen.getByText(/\(۰ تراکنش و ۱ مخاطب\) روی همین دستگاه نگه داشته شده است\.$/)).toBeTruthy();

    fireEvent.press(await screen.findByRole('button', { name: WAY_BACK }));
    // Both sides show one contact here, c_1 now and c_0 from the kept copy. The counts can't tell
    // them apart, so the stored contents are compared below.
    expect(
      screen.getByText('۰ تراکنش و ۱ مخاطب فعلی با ۰ تراکنش و ۱ مخاطب جایگزین می\u200cشوند.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'لغو' }));
    // The cancelled question changes nothing: the store still holds the restored contact.
    expect(JSON.parse(memoryStore.peek(STORAGE_KEYS.contacts)!)).toEqual([contact]);

    fireEvent.press(screen.getByRole('button', { name: WAY_BACK }));
    fireEvent.press(screen.getByRole('button', { name: 'جایگزین شود' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'موفق',
        'اطلاعات پیش از آخرین بازیابی برگردانده شد.',
        expect.anything(),
      ),
    );
    expect(JSON.parse(memoryStore.peek(STORAGE_KEYS.contacts)!)).toEqual(ledgerBefore);
    // The ledger just replaced is kept in its stead, so the way back leads forward again.
    expect(screen.getByRole('button', { name: WAY_BACK })).toBeTruthy();
    // Going back stores the ledger it replaces as the newest copy. It holds c_1, the contact from
    // the backup, so a further press would bring that one back again.
    const way = services.copies.newestBeforeRestore();
    expect((await services.copies.readCopy(way!.id))!.contents.contacts).toEqual([contact]);
  });

  // The first text has no transactions list. The second is well formed but uses the id c_1 twice,
  // and its message names that reason.
  test.each([
    ['an invalid text', '{"contacts": []}', 'فایل نامعتبر'],
    [
      'a document whose two contacts share one id',
      JSON.stringify({ contacts: [contact, { ...contact, name: 'سارا' }], transactions: [] }),
      'فایل نامعتبر: شناسه تکراری',
    ],
  ])('%s is refused at once, saying why, with no question and nothing written', async (_, text, why) => {
    const alert = jest.spyOn(Alert, 'alert');
    await pasteAndSubmit(text);
    // The buttons are cut off each call, leaving title and message. Comparing the whole list also
    // proves that there was exactly one alert.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([['خطا', why]]);
    expect(screen.queryByText('جایگزینی اطلاعات')).toBeNull();
    expect(ledgerWrites()).toEqual([]);
  });
});

describe('a change the store does not take', () => {
  // Its reminder is off, so a switch that flips on screen but isn't stored can be told from one
  // that was put back.
  const chequeOfMina = {
    amount: 700,
    type: 'EXPENSE',
    categoryId: 'check',
    categoryName: 'چک',
    dateISO: '2024-07-11T12:00:00.000Z',
    contactId: 'c_2',
    bankName: 'ملت',
    dueISO: '2024-07-14T12:00:00.000Z',
    remind1w: false,
    id: 't_1',
  };
  // Listed after c_2 and without transactions. The contact deletion presses the last bin, which is
  // this contact's, so no cheque is involved.
  const settled = { id: 'c_3', name: 'سارا' };

  /** Presses the destructive button of the last confirmation shown. */
  function confirm(alert: jest.SpyInstance) {
    // Takes the button list from the latest alert, so the question must already have been asked.
    // The button is found by its style, which keeps this independent of the label and the order.
    const buttons = alert.mock.calls.at(-1)?.[2] as { style?: string; onPress?: () => void }[];
    buttons.find((button) => button.style === 'destructive')?.onPress?.();
  }

  // Each row names the key whose write fails, the tab to open and the action. The reminder switch
  // asks no question, so its action ignores the alert spy and confirms nothing.
  test.each([
    [
      'a transaction deletion',
      STORAGE_KEYS.transactions,
      'تراکنش‌ها',
      (alert: jest.SpyInstance) => {
        fireEvent.press(screen.getByLabelText('حذف تراکنش'));
        confirm(alert);
      },
    ],
    [
      'a reminder switch',
      STORAGE_KEYS.transactions,
      'تراکنش‌ها',
      () => fireEvent.press(screen.getByLabelText('یادآوری چک')),
    ],
    [
      'a contact deletion',
      STORAGE_KEYS.contacts,
      'مخاطبین',
      (alert: jest.SpyInstance) => {
        fireEvent.press(screen.getAllByLabelText('حذف مخاطب').at(-1)!);
        confirm(alert);
      },
    ],
  ])('%s is told with one alert, and the screen keeps what the store holds', async (_, key, tab, act) => {
    memoryStore = createMemoryStore({
      [STORAGE_KEYS.contacts]: JSON.stringify([{ id: 'c_2', name: 'مینا' }, settled]),
      [STORAGE_KEYS.transactions]: JSON.stringify([chequeOfMina]),
    });
    const alert = jest.spyOn(Alert, 'alert');
    await startApp();
    fireEvent.press(screen.getByLabelText(tab));
    // Set after the start, so loading and any first write are not affected and the failure belongs
    // to the action that follows.
    memoryStore.failSet(key);
    // This is the row's own action, not the act of the testing library.
    act(alert);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('خطا', 'تغییر ذخیره نشد. دوباره تلاش کنید.', expect.anything()),
    );
    // The deletions raise a question through the same Alert, so only the calls with the error
    // title are counted.
    expect(alert.mock.calls.filter(([title]) => title === 'خطا')).toHaveLength(1);
    // Compared as exact text: the stored value must be the one the test put in, not an equal list
    // written again.
    expect(memoryStore.peek(key)).toBe(
      key === STORAGE_KEYS.contacts
        ? JSON.stringify([{ id: 'c_2', name: 'مینا' }, settled])
        : JSON.stringify([chequeOfMina]),
    );
    // The screen must agree with the store: the contact is back in the list, or the cheque is
    // still there with its reminder off.
    if (tab === 'مخاطبین') expect(screen.getByText('سارا')).toBeTruthy();
    else expect(screen.getByLabelText('یادآوری چک')).not.toBeChecked();
  });

  test('the backup after a failed start-up load holds the stored ledger', async () => {
    memoryStore = createMemoryStore({ [STORAGE_KEYS.contacts]: JSON.stringify([contact]) });
    // One read fails and later ones succeed. The start ends with empty lists on screen, while the
    // store still holds the contact.
    memoryStore.failNextGet(STORAGE_KEYS.transactions);
    await startApp();
    fireEvent.press(screen.getByLabelText('تنظیمات'));
    fireEvent.press(screen.getByText('تهیه بکاپ'));
    // The count ۱ can only come from a new read of the store, since the lists loaded at the start
    // were empty. A backup made from those would lose the contact.
    expect(await screen.findByTestId('backup-facts')).toHaveTextContent(/مخاطبین\s*۱/);
    const preview = screen.getByLabelText('متن بکاپ').props.value;
    expect(JSON.parse(preview).contacts).toEqual([contact]);
  });

  test('a backup the store cannot give is refused with an alert', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    memoryStore = createMemoryStore({ [STORAGE_KEYS.contacts]: JSON.stringify([contact]) });
    // Here the reads keep failing, so the backup can't get the ledger either. It must refuse with
    // an alert and not hand out a backup with empty lists.
    memoryStore.failGetAlways(STORAGE_KEYS.transactions);
    await startApp();
    fireEvent.press(screen.getByLabelText('تنظیمات'));
    fireEvent.press(screen.getByText('تهیه بکاپ'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'خطا',
        'خواندن داده\u200cها ممکن نشد. دوباره تلاش کنید.',
        expect.anything(),
      ),
    );
    // No text is offered at all, so the user can't save an incomplete backup by mistake.
    expect(screen.queryByLabelText('متن بکاپ')).toBeNull();
  });
});
