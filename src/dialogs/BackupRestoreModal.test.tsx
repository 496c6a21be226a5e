import { act, fireEvent, render, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert, Modal } from 'react-native';

import { shareText } from '../shell/platform/share';
import BackupRestoreModal, { type BackupRestoreModalProps } from './BackupRestoreModal';

jest.mock('../shell/platform/share', () => ({ shareText: jest.fn() }));
const share = shareText as jest.MockedFunction<typeof shareText>;

const RESTORE_FIELD = 'محل جای\u200cگذاری متن بکاپ...';
const SHARE = 'کپی و اشتراک\u200cگذاری';

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  share.mockReset();
});
afterEach(() => alertSpy.mockRestore());

function setup(mode: BackupRestoreModalProps['mode'], initialText = '') {
  const onClose = jest.fn();
  const onSubmit = jest.fn();
  const element = (visible: boolean, text: string) => (
    <BackupRestoreModal
      visible={visible}
      mode={mode}
      initialText={text}
      onClose={onClose}
      onSubmit={onSubmit}
    />
  );
  const view = render(element(true, initialText));
  return {
    onClose,
    onSubmit,
    rerender: (visible: boolean, text: string) => view.rerender(element(visible, text)),
  };
}

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('backup mode', () => {
  const doc = '{\n  "version": 2\n}';

  it('shows the text read-only under its title and help text', () => {
    setup('backup', doc);
    expect(screen.getByText('تهیه نسخه پشتیبان')).toBeTruthy();
    expect(
      screen.getByText('متن زیر حاوی تمام اطلاعات شماست. آن را کپی کرده و در جای امنی ذخیره کنید.'),
    ).toBeTruthy();
    const area = screen.getByLabelText('متن بکاپ');
    expect(area.props.value).toBe(doc);
    expect(area.props.editable).toBe(false);
    expect(area.props.placeholder).toBe('');
    fireEvent.changeText(area, 'changed');
    expect(screen.getByLabelText('متن بکاپ').props.value).toBe(doc);
  });

  it('hands the text to the share sheet; success shows nothing and the dialog stays', async () => {
    share.mockResolvedValue(undefined);
    const { onClose, onSubmit } = setup('backup', doc);
    fireEvent.press(screen.getByRole('button', { name: SHARE }));
    await flush();
    expect(share).toHaveBeenCalledWith(doc);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('says "اشتراک‌گذاری ناموفق بود." when the share sheet cannot be opened, keeping the text', async () => {
    share.mockRejectedValue(new Error('unavailable'));
    setup('backup', doc);
    fireEvent.press(screen.getByRole('button', { name: SHARE }));
    await flush();
    expect(alertSpy.mock.calls.map((c) => c.slice(0, 2))).toEqual([['خطا', 'اشتراک\u200cگذاری ناموفق بود.']]);
    expect(screen.getByLabelText('متن بکاپ').props.value).toBe(doc);
  });

  it('follows a new initial text while shown, and takes the latest one on the next showing', () => {
    const { rerender } = setup('backup', 'first');
    rerender(true, 'second');
    expect(screen.getByLabelText('متن بکاپ').props.value).toBe('second');
    rerender(false, 'second');
    rerender(false, 'third');
    rerender(true, 'third');
    expect(screen.getByLabelText('متن بکاپ').props.value).toBe('third');
  });
});

describe('restore mode', () => {
  it('shows an empty editable field with its placeholder, title and help text', () => {
    setup('restore');
    expect(screen.getByText('بازیابی اطلاعات')).toBeTruthy();
    expect(
      screen.getByText('متن بکاپ (JSON) خود را در کادر زیر جای\u200cگذاری کنید و دکمه بازیابی را بزنید.'),
    ).toBeTruthy();
    const area = screen.getByLabelText(RESTORE_FIELD);
    expect(area.props.value).toBe('');
    expect(area.props.placeholder).toBe(RESTORE_FIELD);
    expect(area.props.editable).not.toBe(false);
  });

  it.each([
    ['a pasted text, untrimmed', '\n  {"contacts": [], "transactions": []}  \n'],
    ['an empty field', ''],
  ])('passes %s to onSubmit exactly as held, and does not close', (_name, text) => {
    const { onSubmit, onClose } = setup('restore');
    if (text) fireEvent.changeText(screen.getByLabelText(RESTORE_FIELD), text);
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(onSubmit).toHaveBeenCalledWith(text);
    expect(onClose).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('keeps the text after a submit and is empty again when shown after closing', () => {
    const { rerender } = setup('restore');
    fireEvent.changeText(screen.getByLabelText(RESTORE_FIELD), 'garbage');
    fireEvent.press(screen.getByRole('button', { name: 'شروع بازیابی' }));
    expect(screen.getByLabelText(RESTORE_FIELD).props.value).toBe('garbage');
    rerender(false, '');
    rerender(true, '');
    expect(screen.getByLabelText(RESTORE_FIELD).props.value).toBe('');
  });
});

describe('closing', () => {
  it.each(['backup', 'restore'] as const)(
    'in %s mode, the close button, the backdrop and the back action call onClose; the card does not',
    (mode) => {
      const { onClose } = setup(mode, 'x');
      fireEvent.press(screen.getByText(mode === 'backup' ? 'تهیه نسخه پشتیبان' : 'بازیابی اطلاعات'));
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
      fireEvent.press(screen.getByTestId('backup-backdrop'));
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(onClose).toHaveBeenCalledTimes(3);
    },
  );
});
