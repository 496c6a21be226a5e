// The backup and restore dialog on a phone, over stand-ins of the file system, the share sheet, the
// clipboard and the document picker: what it shows, what it hands on, and an alert for each failure.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert, Modal } from 'react-native';

import { backupDraft, buildBackupDocument, type BackupDraft } from '../ledger';
import { makeContact, makeTransaction } from '../ledger/testing';
import {
  clipboard,
  documentPicker,
  fakeDisk,
  pickedFile,
  resetNativeFiles,
  sharing,
} from '../shell/platform/nativeFiles.testing';
import BackupRestoreModal, { type BackupRestoreModalProps } from './BackupRestoreModal';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('../shell/platform/nativeFiles.testing').fileSystem);
jest.mock('expo-sharing', () => require('../shell/platform/nativeFiles.testing').sharing);
jest.mock('expo-document-picker', () => require('../shell/platform/nativeFiles.testing').documentPicker);
jest.mock('expo-clipboard', () => require('../shell/platform/nativeFiles.testing').clipboard);
/* eslint-enable @typescript-eslint/no-require-imports */

const RESTORE_FIELD = 'محل جای\u200cگذاری متن بکاپ...';
const SHARE = 'اشتراک\u200cگذاری فایل';
const COPY = 'کپی متن کامل';
const CHOOSE = 'انتخاب فایل بکاپ';

// 10:30 local time on 25 December 2026, 4 Dey 1405, in whatever zone the tests run.
const STAMP = new Date(2026, 11, 25, 10, 30).toISOString();
const contacts = [makeContact({ id: 'c_1', name: 'مریم' }), makeContact({ id: 'c_2', name: 'علی' })];
/**
 * Odd rows go to c_1 and even ones to c_2, 15 each. Thirty rows make the full text long enough for
 * the preview test to tell a short head from the whole document.
 */
const transactions = Array.from({ length: 30 }, (_, i) =>
  makeTransaction({ id: `t_${i}`, contactId: i % 2 ? 'c_1' : 'c_2', description: `ردیف ${i}` }),
);
/**
 * Built from the same lists and the same instant as the draft below, so whatever the dialog hands
 * on can be compared with it character for character.
 */
const doc = buildBackupDocument(contacts, transactions, new Date(STAMP));
const draft = backupDraft(contacts, transactions, new Date(STAMP));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The disk, clipboard, picker and share sheet are shared by the whole module, so an error or a
  // file left by one test would reach the next without this reset.
  resetNativeFiles();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

/**
 * Keeps the title and message of each alert and drops further arguments, so the checks do not
 * depend on buttons or options.
 */
function alerts() {
  return alertSpy.mock.calls.map((call) => call.slice(0, 2));
}

/** Backup mode is given a drafted backup, restore mode its initial text. */
function setup(mode: BackupRestoreModalProps['mode'], initial: string | BackupDraft = '') {
  const onClose = jest.fn();
  const onSubmit = jest.fn();
  // The type of the value picks the prop: a string becomes initialText with backup null, a draft
  // becomes backup with an empty initialText. Both mocks are made once per setup, so a rerender
  // changes only visibility and content, and call counts run across showings.
  const element = (visible: boolean, value: string | BackupDraft) => (
    <BackupRestoreModal
      visible={visible}
      mode={mode}
      initialText={typeof value === 'string' ? value : ''}
      backup={typeof value === 'string' ? null : value}
      onClose={onClose}
      onSubmit={onSubmit}
    />
  );
  const view = render(element(true, initial));
  return {
    onClose,
    onSubmit,
    rerender: (visible: boolean, value: string | BackupDraft) => view.rerender(element(visible, value)),
  };
}

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('backup mode', () => {
  it('shows what the backup holds and the start of its text, read-only, instead of the whole text', () => {
    setup('backup', draft);
    expect(screen.getByText('تهیه نسخه پشتیبان')).toBeTruthy();
    const facts = screen.getByTestId('backup-facts');
    // Counts are expected in Persian digits, and \s* accepts label and value with or without space
    // between them.
    expect(facts).toHaveTextContent(/مخاطبین\s*۲/);
    expect(facts).toHaveTextContent(/تراکنش‌ها\s*۳۰/);
    expect(facts).toHaveTextContent(/حجم\s*[۰-۹٫]+ کیلوبایت/);
    // STAMP was made from local time, so the card reads 10:30 in any zone. Dey is the tenth month,
    // so the same day appears as 1405-10-04 in the file name, there in Latin digits.
    expect(facts).toHaveTextContent(/۴ دی ۱۴۰۵، ساعت ۱۰:۳۰/);
    expect(facts).toHaveTextContent(/velmora-backup-1405-10-04\.json/);

    const area = screen.getByLabelText('متن بکاپ');
    expect(area.props.editable).toBe(false);
    const preview: string = area.props.value;
    expect(preview.length).toBeLessThan(doc.length / 4);
    // A cut preview ends with a line break and an ellipsis that the document does not have. With
    // that tail removed, the rest must be an exact prefix of the document.
    expect(doc.startsWith(preview.replace(/\n…$/, ''))).toBe(true);
    // The area has no onChangeText and takes its value from the draft's head, so an attempted edit
    // must leave the preview as it was.
    fireEvent.changeText(area, 'changed');
    expect(screen.getByLabelText('متن بکاپ').props.value).toBe(preview);
  });

  it('builds the document only for the action that hands it on, each time anew', async () => {
    // Wraps the real builder, so calls are counted while the copied text stays genuine. Facts and
    // preview come from the draft's other fields, which is why the count is still zero after
    // rendering.
    const text = jest.fn(draft.text);
    setup('backup', { ...draft, text });
    expect(screen.getByTestId('backup-facts')).toHaveTextContent(/تراکنش‌ها\s*۳۰/);
    expect(text).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: COPY }));
    await flush();
    expect(text).toHaveBeenCalledTimes(1);
    expect(clipboard.text).toBe(doc);
  });

  it('offers the file to the share sheet and the text to the clipboard; a phone has no download', () => {
    setup('backup', draft);
    expect(screen.getByRole('button', { name: SHARE })).toBeTruthy();
    expect(screen.getByRole('button', { name: COPY })).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'دانلود فایل' })).toBeNull();
  });

  it('shares a file that holds the exact document; the dialog stays and no alert shows', async () => {
    const { onClose, onSubmit } = setup('backup', draft);
    fireEvent.press(screen.getByRole('button', { name: SHARE }));
    await flush();
    // The path is read from what the share sheet received and then looked up on the fake disk, so
    // writing the file under one path and sharing another would fail here.
    const uri = sharing.shareAsync.mock.calls[0][0];
    expect(uri).toMatch(/\/velmora-backup-1405-10-04\.json$/);
    expect(fakeDisk.files.get(uri)).toBe(doc);
    expect(alerts()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('copies the whole document and says so', async () => {
    setup('backup', draft);
    fireEvent.press(screen.getByRole('button', { name: COPY }));
    await flush();
    expect(clipboard.text).toBe(doc);
    // Copying leaves no visible trace, so success is announced; a successful share, in the test
    // above, raises no alert.
    expect(alerts()).toEqual([['موفق', 'متن کامل بکاپ کپی شد.']]);
  });

  it.each([
    [
      SHARE,
      'sharing is unavailable',
      () => sharing.isAvailableAsync.mockResolvedValue(false),
      'اشتراک\u200cگذاری ناموفق بود.',
    ],
    [
      SHARE,
      'the file cannot be written',
      () => {
        fakeDisk.writeError = new Error('disk full');
      },
      'اشتراک\u200cگذاری ناموفق بود.',
    ],
    [
      SHARE,
      'the sheet cannot open',
      () => sharing.shareAsync.mockRejectedValue(new Error('x')),
      'اشتراک\u200cگذاری ناموفق بود.',
    ],
    [
      COPY,
      'the clipboard refuses',
      () => clipboard.setStringAsync.mockRejectedValue(new Error('x')),
      'کپی ناموفق بود.',
    ],
  ])(
    '"%s" when %s: one "خطا" alert, the dialog and its text stay',
    async (button, _case, arrange, message) => {
      arrange();
      const { onClose } = setup('backup', draft);
      const preview = screen.getByLabelText('متن بکاپ').props.value;
      fireEvent.press(screen.getByRole('button', { name: button }));
      await flush();
      // Comparing the whole list proves there was one alert, not several for the same failure.
      expect(alerts()).toEqual([['خطا', message]]);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByLabelText('متن بکاپ').props.value).toBe(preview);
      expect(clipboard.text).toBeNull();
    },
  );

  it('follows a new document while shown, and takes the latest one on the next showing', async () => {
    // One day later is 5 Dey, hence 1405-10-05 in the file name, and only three transactions, so
    // the facts and the text both differ from the first draft.
    const laterDraft = backupDraft(contacts, transactions.slice(0, 3), new Date(2026, 11, 26, 10, 30));
    const later = buildBackupDocument(contacts, transactions.slice(0, 3), new Date(2026, 11, 26, 10, 30));
    const { rerender } = setup('backup', draft);
    // Hiding unmounts the backup body, which is drawn only while the dialog is visible and has a
    // draft. The next showing must take both its file name and its copied text from the new draft.
    rerender(false, draft);
    rerender(true, laterDraft);
    expect(screen.getByTestId('backup-facts')).toHaveTextContent(/velmora-backup-1405-10-05\.json/);
    fireEvent.press(screen.getByRole('button', { name: COPY }));
    await flush();
    expect(clipboard.text).toBe(later);
  });
});

describe('restore mode', () => {
  it('shows the file choice, then an empty editable field with its placeholder', () => {
    setup('restore');
    expect(screen.getByText('بازیابی اطلاعات')).toBeTruthy();
    expect(screen.getByRole('button', { name: CHOOSE })).toBeTruthy();
    expect(
      screen.getByText('متن بکاپ (JSON) خود را در کادر زیر جای\u200cگذاری کنید و دکمه بازیابی را بزنید.'),
    ).toBeTruthy();
    const area = screen.getByLabelText(RESTORE_FIELD);
    expect(area.props.value).toBe('');
    expect(area.props.placeholder).toBe(RESTORE_FIELD);
    // The dialog leaves editable unset in this mode, and an absent value means editable, so the
    // check rules out false and does not ask for true.
    expect(area.props.editable).not.toBe(false);
  });

  it.each([
    ['a pasted text, untrimmed', '\n  {"contacts": [], "transactions": []}  \n'],
    ['an empty field', ''],
  ])('passes %s to onSubmit exactly as held, and does not close', (_name, text) => {
    const { onSubmit, onClose } = setup('restore');
    // The empty case types nothing and relies on the initial text, so onSubmit receives "". The
    // dialog neither trims nor checks the text; that is left to whoever supplies onSubmit.
    if (text) fireEvent.changeText(screen.getByLabelText(RESTORE_FIELD), text);
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(onSubmit).toHaveBeenCalledWith(text);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('passes the whole text of a chosen file on, leaving the field as it was', async () => {
    fakeDisk.files.set('file:///picked/velmora-backup.json', doc);
    documentPicker.getDocumentAsync.mockResolvedValue(pickedFile('file:///picked/velmora-backup.json'));
    const { onSubmit } = setup('restore');
    fireEvent.press(screen.getByRole('button', { name: CHOOSE }));
    await flush();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toBe(doc);
    // The file button is given onSubmit itself, so the chosen text does not pass through the
    // field's state.
    expect(screen.getByLabelText(RESTORE_FIELD).props.value).toBe('');
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['the choice is cancelled', () => {}, []],
    [
      'the picker fails',
      () => documentPicker.getDocumentAsync.mockRejectedValue(new Error('busy')),
      [['خطا', 'خواندن فایل ناموفق بود.']],
    ],
    [
      'the file cannot be read',
      () => {
        // A read happens only after a pick, so this row needs a successful choice together with
        // the read error.
        fakeDisk.readError = new Error('denied');
        documentPicker.getDocumentAsync.mockResolvedValue(pickedFile('file:///picked/a.json'));
      },
      [['خطا', 'خواندن فایل ناموفق بود.']],
    ],
    [
      'the file is far too large for a backup',
      () => documentPicker.getDocumentAsync.mockResolvedValue(pickedFile('file:///picked/film.mp4', 3e9)),
      [['خطا', 'فایل نامعتبر']],
    ],
  ])('when %s nothing is passed on', async (_case, arrange, expected) => {
    arrange();
    const { onSubmit, onClose } = setup('restore');
    fireEvent.press(screen.getByRole('button', { name: CHOOSE }));
    await flush();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(alerts()).toEqual(expected);
  });

  it('keeps the text after a submit and is empty again when shown after closing', () => {
    const { rerender } = setup('restore');
    fireEvent.changeText(screen.getByLabelText(RESTORE_FIELD), 'garbage');
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(screen.getByLabelText(RESTORE_FIELD).props.value).toBe('garbage');
    // The initial text is "" before and after, so a change of value cannot trigger the refill;
    // being shown again must do it.
    rerender(false, '');
    rerender(true, '');
    expect(screen.getByLabelText(RESTORE_FIELD).props.value).toBe('');
  });
});

describe('closing', () => {
  it.each(['backup', 'restore'] as const)(
    'in %s mode, the close button, the backdrop and the back action call onClose; the card does not',
    (mode) => {
      // The document is passed as a string, so backup is null and the body stays empty in backup
      // mode. The title and the ways to close belong to the frame and are present without it.
      const { onClose } = setup(mode, mode === 'backup' ? doc : '');
      // A press event climbs to the nearest ancestor that handles it, so pressing the title would
      // call onClose if the card let presses through to the backdrop.
      fireEvent.press(screen.getByText(mode === 'backup' ? 'تهیه نسخه پشتیبان' : 'بازیابی اطلاعات'));
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
      fireEvent.press(screen.getByTestId('backup-backdrop'));
      // Reaches the Modal's onRequestClose, which Android calls for the back button. With the
      // close button and the backdrop that makes three calls, one for each way out.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(onClose).toHaveBeenCalledTimes(3);
    },
  );
});
