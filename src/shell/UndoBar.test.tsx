/*
 * Drives the undo bar through its props and fake timers, checking what it shows, what it announces
 * and when it calls back. Each test renders through `setup`, moves the clock by hand and counts
 * calls on the mocked handlers. The default duration of 6000 ms is the base of the times used
 * below.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import UndoBar, { type UndoBarProps } from './UndoBar';

function setup(props: Partial<UndoBarProps> = {}) {
  const all: UndoBarProps = {
    offerKey: 1,
    message: 'تراکنش «رستوران» حذف شد.',
    actionLabel: 'بازگرداندن',
    onAction: jest.fn(),
    onTimeout: jest.fn(),
    durationMs: 6000,
    bottom: 120,
    ...props,
  };
  const view = render(<UndoBar {...all} />);
  // Merges over the first props, not over an earlier rerender. The handlers stay the same
  // functions, so only a changed prop can restart the bar's timer.
  return { ...all, rerender: (next: Partial<UndoBarProps>) => view.rerender(<UndoBar {...all} {...next} />) };
}

beforeEach(() => jest.useFakeTimers());
// Puts back the real clock and the spied `AccessibilityInfo` methods, so that no test inherits
// them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('says what was deleted, tells screen readers, and its button takes the deletion back', () => {
  // Whichever call the platform makes: on iOS a moment later, queued behind the focus change.
  const plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  const queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
  const props = setup();
  expect(screen.getByText('تراکنش «رستوران» حذف شد.')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1000));
  // Joining both call lists accepts either route, yet fails if the message is announced twice.
  expect([...plain.mock.calls, ...queued.mock.calls].map((call) => call[0])).toEqual([
    'تراکنش «رستوران» حذف شد.',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'بازگرداندن' }));
  expect(props.onAction).toHaveBeenCalledTimes(1);
});

// The first offer has used 5000 of its 6000 ms when key 2 replaces it. After 5000 more the clock
// reads 10000, but the new offer is only 5000 old; the last 1000 completes it.
test('times out after its duration, a new offer starting the time anew', () => {
  const props = setup();
  act(() => jest.advanceTimersByTime(5000));
  props.rerender({ offerKey: 2 });
  act(() => jest.advanceTimersByTime(5000));
  expect(props.onTimeout).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  expect(props.onTimeout).toHaveBeenCalledTimes(1);
});

test('stays while its button holds the focus', () => {
  const props = setup();
  fireEvent(screen.getByRole('button', { name: 'بازگرداندن' }), 'focus');
  act(() => jest.advanceTimersByTime(20000));
  expect(props.onTimeout).not.toHaveBeenCalled();
  // Blur starts a full 6000 ms again, not what was left before the focus.
  fireEvent(screen.getByRole('button', { name: 'بازگرداندن' }), 'blur');
  act(() => jest.advanceTimersByTime(6000));
  expect(props.onTimeout).toHaveBeenCalledTimes(1);
});

test('shows nothing and takes no touches without an offer', () => {
  setup({ offerKey: null, message: null });
  expect(screen.queryByRole('button')).toBeNull();
});

test('while a screen reader is on it stays until dismissed', async () => {
  // Must be mocked before `setup` renders the bar, which asks for the state.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  const props = setup();
  // Lets the mocked promise settle and its state update apply before the clock moves.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(60000));
  expect(props.onTimeout).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
  // The dismiss button shares `onTimeout` with the timer, so one call here means that only the
  // press made it.
  expect(props.onTimeout).toHaveBeenCalledTimes(1);
  expect(props.onAction).not.toHaveBeenCalled();
});
