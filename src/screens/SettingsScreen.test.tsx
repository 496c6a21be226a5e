import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../shell/theme';
import SettingsScreen from './SettingsScreen';

function setup(lockEnabled = false) {
  const handlers = { onOpenLock: jest.fn(), onBackup: jest.fn(), onRestore: jest.fn() };
  const view = render(<SettingsScreen lockEnabled={lockEnabled} {...handlers} />);
  return {
    ...handlers,
    rerender: (on: boolean) => view.rerender(<SettingsScreen lockEnabled={on} {...handlers} />),
  };
}

it('shows the title, the group title and the four cards', () => {
  setup();
  expect(screen.getByText('تنظیمات برنامه')).toBeTruthy();
  expect(screen.getByText('امنیت و داده\u200cها')).toBeTruthy();
  for (const text of ['تهیه بکاپ', 'ذخیره اطلاعات', 'بازیابی', 'از بکاپ', 'اثر انگشت', 'در نسخه بعدی']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it.each([
  ['تهیه بکاپ', 'onBackup'],
  ['بازیابی', 'onRestore'],
  ['قفل برنامه', 'onOpenLock'],
] as const)('a press on "%s" calls %s and nothing else', (title, handler) => {
  const handlers = setup();
  fireEvent.press(screen.getByRole('button', { name: title }));
  for (const name of ['onBackup', 'onRestore', 'onOpenLock'] as const) {
    expect(handlers[name]).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  }
});

it('the fingerprint card is no press target and is dimmed', () => {
  const handlers = setup();
  expect(screen.queryByRole('button', { name: 'اثر انگشت' })).toBeNull();
  fireEvent.press(screen.getByText('اثر انگشت'));
  expect(handlers.onBackup).not.toHaveBeenCalled();
  expect(handlers.onRestore).not.toHaveBeenCalled();
  expect(handlers.onOpenLock).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(screen.getByTestId('fingerprint-card').props.style).opacity).toBe(0.6);
});

it('the lock card follows the flag at once: "فعال" in success, "غیرفعال" in muted', () => {
  const { rerender } = setup(false);
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(colourOf('غیرفعال')).toBe(palette.textMuted);
  expect(screen.queryByText('فعال')).toBeNull();
  rerender(true);
  expect(colourOf('فعال')).toBe(palette.success);
  expect(screen.queryByText('غیرفعال')).toBeNull();
});
