// On phones the texts that appear without the focus going to them are announced, on iOS and on
// Android alike: the amount's and the dates' errors in the editors, and the lock's wait after wrong
// PINs, which is spoken once as it begins and not at every second of its countdown.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { makeContact } from '../ledger/testing';
import FilterSheet from '../screens/history/FilterSheet';
import { noFilters } from '../screens/history/historyFilters';
import AddEditTransactionModal from './AddEditTransactionModal';
import LockScreenModal from './lock/LockScreenModal';

const T0 = Date.parse('2026-12-25T08:30:00.000Z');

let plain: jest.SpyInstance;
let queued: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  // React Native's test set-up already has these as mocks, whose calls outlive a test: cleared here.
  plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every text the screen reader was handed so far, whichever call the platform makes. */
function spoken(): string[] {
  act(() => jest.advanceTimersByTime(1000));
  return [...plain.mock.calls, ...queued.mock.calls].map((call) => call[0] as string);
}

describe('the transaction editor', () => {
  const editor = () =>
    render(
      <AddEditTransactionModal
        visible
        contacts={[makeContact({ id: 'c_ali', name: 'علی رضایی' })]}
        initial={null}
        onSave={() => Promise.resolve()}
        onClose={() => {}}
      />,
    );

  test('announces the amount error once as it shows, and again when it shows anew', () => {
    editor();
    expect(spoken()).toEqual([]);
    const amount = screen.getByLabelText('مبلغ (تومان)');
    fireEvent.changeText(amount, '9'.repeat(17));
    expect(spoken()).toEqual(['مبلغ بیش از حد مجاز است.']);
    fireEvent.changeText(amount, '9'.repeat(18));
    expect(spoken()).toHaveLength(1);
    fireEvent.changeText(amount, '250000');
    fireEvent.changeText(amount, '9'.repeat(17));
    expect(spoken()).toEqual(['مبلغ بیش از حد مجاز است.', 'مبلغ بیش از حد مجاز است.']);
  });

  test('announces a date that reads as no day, with the example', () => {
    editor();
    fireEvent.changeText(screen.getByLabelText('تاریخ (شمسی)'), '1405/13/40');
    expect(spoken()).toEqual(['تاریخ نامعتبر، نمونه: ۱۴۰۵/۱۰/۴']);
    fireEvent.changeText(screen.getByLabelText('تاریخ (شمسی)'), '1405/13/41');
    expect(spoken()).toHaveLength(1);
  });
});

test('the filters announce a typed day that reads as none by the field name, and a range that runs backwards', () => {
  const view = (from: string, to: string) => (
    <FilterSheet
      visible
      filters={{ ...noFilters, range: { kind: 'typed', from, to } }}
      onChange={() => {}}
      onClose={() => {}}
    />
  );
  const { rerender } = render(view('', ''));
  rerender(view('1405/99', ''));
  expect(spoken()).toEqual(['از تاریخ (شمسی)، نمونه: ۱۴۰۵/۱۰/۴']);
  rerender(view('1405/10/04', '1405/09/01'));
  expect(spoken()).toEqual([
    'از تاریخ (شمسی)، نمونه: ۱۴۰۵/۱۰/۴',
    'بازه نامعتبر است: تاریخ پایان پیش از آغاز است.',
  ]);
});

describe('the lock screen', () => {
  const lock = (waitUntil: number) => (
    <LockScreenModal visible onUnlock={() => {}} onCancel={() => {}} waitUntil={waitUntil} />
  );

  test('announces the wait once as it begins, not at each second of the countdown', () => {
    const { rerender } = render(lock(0));
    expect(spoken()).toEqual([]);
    rerender(lock(Date.now() + 30_000));
    const wait = 'پین چند بار اشتباه وارد شد. ۰:۳۰ دیگر دوباره امتحان کنید.';
    expect(spoken()).toEqual([wait]);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('lock-wait')).toHaveTextContent(/۰:۱۹/);
    expect(spoken()).toEqual([wait]);
  });

  test('a longer wait after more wrong PINs is announced anew; a lock shown while waiting says so', () => {
    const { rerender } = render(lock(Date.now() + 30_000));
    expect(spoken()).toHaveLength(1);
    rerender(lock(Date.now() + 5 * 60_000));
    expect(spoken()[1]).toBe('پین چند بار اشتباه وارد شد. ۵:۰۰ دیگر دوباره امتحان کنید.');
  });
});
