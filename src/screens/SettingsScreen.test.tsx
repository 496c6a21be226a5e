/*
 * Renders the settings screen on its own with mock callbacks and reads back what a user would see
 * or press: texts, colours, roles and handler calls. The first tests go through `setup`, which
 * gives each of them fresh mocks and a way to change the lock flag; the two groups at the end
 * render directly because they add the optional `biometric` and `undoRestore` props. Since the
 * screen is driven by props, a state is reached by passing different props, and a press shows up
 * as a call on a mock.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../ui/theme';
import SettingsScreen from './SettingsScreen';


/** The fingerprint card is greyed by its glyph, its title in the muted text colour. */
function expectDimmed() {
  // Style props can be nested arrays, so they are flattened before one value is read. The card
  // must carry no opacity of its own, because the dimming is expected on the title's colour and
  // not on the card as a whole.
  const card = screen.getByTestId('fingerprint-card');
  expect(StyleSheet.flatten(card.props.style).opacity).toBeUndefined();
  expect(StyleSheet.flatten(within(card).getByText('اثر انگشت').props.style).color).toBe(palette.textSub);
}

/**
 * `rerender` passes the same mocks again, so the lock flag is the one prop that changes between
 * the two renders and the calls counted so far are kept.
 */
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
  // The escape writes out a zero-width non-joiner, which can't be seen in an editor. The screen's
  // title holds the same character, and the lookup compares whole strings, so dropping it on one
  // side would make the match fail.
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
  // Each row checks all three mocks, so a card wired to two handlers fails as well as one wired to
  // the wrong handler. For "onBackup" the expected counts are 1, 0 and 0.
  for (const name of ['onBackup', 'onRestore', 'onOpenLock'] as const) {
    expect(handlers[name]).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  }
});

it('the fingerprint card is no press target and is dimmed', () => {
  const handlers = setup();
  expect(screen.queryByRole('button', { name: 'اثر انگشت' })).toBeNull();
  // A fired press climbs from the text to the nearest ancestor that handles it. Here it finds
  // none, so the zero calls below show that neither the card nor anything around it reacts.
  fireEvent.press(screen.getByText('اثر انگشت'));
  expect(handlers.onBackup).not.toHaveBeenCalled();
  expect(handlers.onRestore).not.toHaveBeenCalled();
  expect(handlers.onOpenLock).not.toHaveBeenCalled();
  expectDimmed();
});

it('the lock card follows the flag at once: "فعال" in success, "غیرفعال" in muted', () => {
  const { rerender } = setup(false);
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(colourOf('غیرفعال')).toBe(palette.textMuted);
  // A string query matches the whole text, so "غیرفعال" on the card doesn't count as a match for
  // the "فعال" it ends with.
  expect(screen.queryByText('فعال')).toBeNull();
  // The mounted screen gets the new flag instead of being rendered afresh, which is what shows
  // that the card keeps no stale copy of it.
  rerender(true);
  expect(colourOf('فعال')).toBe(palette.success);
  expect(screen.queryByText('غیرفعال')).toBeNull();
});

describe('the fingerprint card with the biometric unlock', () => {
  // These fill the required props. No case in this group asserts on them, so sharing them carries
  // no count over; `onToggle`, which is counted, is made anew in each case.
  const handlers = { onOpenLock: jest.fn(), onBackup: jest.fn(), onRestore: jest.fn() };

  it.each([
    [false, 'غیرفعال', palette.textMuted],
    [true, 'فعال', palette.success],
  ])(
    'on a ready device is a switch (on: %s) that reads %j and toggles on a press',
    (enabled, text, colour) => {
      const onToggle = jest.fn();
      render(<SettingsScreen lockEnabled {...handlers} biometric={{ ready: true, enabled, onToggle }} />);
      const card = screen.getByRole('switch', { name: 'اثر انگشت' });
      // The checked state may reach the host element as `accessibilityState` or as `aria-checked`,
      // so the second is read when the first gives nothing.
      expect(card.props.accessibilityState?.checked ?? card.props['aria-checked']).toBe(enabled);
      expect(StyleSheet.flatten(screen.getByTestId('fingerprint-card').props.style).opacity).toBeUndefined();
      // The lock is on in this render, so its card reads "فعال" too. With the biometric enabled
      // there are two matches, and the last is the fingerprint card's because it comes after the
      // lock card in the grid.
      expect(StyleSheet.flatten(screen.getAllByText(text).at(-1)!.props.style).color).toBe(colour);
      fireEvent.press(card);
      expect(onToggle).toHaveBeenCalledTimes(1);
    },
  );

  it('on a device without an enrolled biometric stays dimmed, "در نسخه بعدی", no press target', () => {
    const onToggle = jest.fn();
    render(
      <SettingsScreen lockEnabled {...handlers} biometric={{ ready: false, enabled: false, onToggle }} />,
    );
    // `ready: false` takes the same branch as a missing `biometric` prop: the card gets neither a
    // handler nor a switch state, even though `onToggle` was passed.
    expect(screen.queryByRole('switch', { name: 'اثر انگشت' })).toBeNull();
    expect(screen.getByText('در نسخه بعدی')).toBeTruthy();
    fireEvent.press(screen.getByText('اثر انگشت'));
    expect(onToggle).not.toHaveBeenCalled();
    expectDimmed();
  });
});

describe('the way back from the last restore', () => {
  const handlers = { onOpenLock: jest.fn(), onBackup: jest.fn(), onRestore: jest.fn() };
  // Months count from zero, so 11 is December, and 25 December 2026 is 4 Dey 1405. The date is
  // built from local parts, so the expected 09:05 holds in any time zone as long as the screen
  // formats it in local time.
  const kept = { exportedAt: new Date(2026, 11, 25, 9, 5).toISOString(), contacts: 8, transactions: 120 };

  it('shows its button and, under it, where the replaced ledger went; a press calls its handler', () => {
    const onPress = jest.fn();
    render(<SettingsScreen lockEnabled={false} {...handlers} undoRestore={{ kept, onPress }} />);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به پیش از آخرین بازیابی' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The full sentence is matched, which pins the Jalali date, the Persian digits, the padded
    // "۰۹:۰۵" and both counts, 120 transactions and 8 contacts, in one check.
    expect(
      screen.getByText(
        'اطلاعات پیش از بازیابی ۴ دی ۱۴۰۵، ساعت ۰۹:۰۵ (۱۲۰ تراکنش و ۸ مخاطب) روی همین دستگاه نگه داشته شده است.',
      ),
    ).toBeTruthy();
  });

  it('is not offered while nothing is kept', () => {
    render(<SettingsScreen lockEnabled={false} {...handlers} undoRestore={null} />);
    expect(screen.queryByRole('button', { name: 'بازگشت به پیش از آخرین بازیابی' })).toBeNull();
    // A pattern matches part of a text, so this fails on the note whatever date or counts it would
    // carry.
    expect(screen.queryByText(/روی همین دستگاه/)).toBeNull();
  });
});
