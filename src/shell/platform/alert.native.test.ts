// The phone alert: React Native's Alert.alert receives exactly the title, message and buttons given.
import { AccessibilityInfo, Alert } from 'react-native';

import { showAlert, type AlertButton } from './alert';
import { FOCUS_AFTER_ALERT_MS } from './alert.types';

// The renderer's node handles, stood in for: a host component here is an object with its tag.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  // Resolves a target to its own tag, so `{ tag: 7 }` below gives 7; a target without a tag gives
  // null.
  findNodeHandle: (target: { tag?: number }) => target.tag ?? null,
}));

/**
 * The buttons are not optional here, since `showAlert` fills in a default button when it is given
 * none.
 */
type AlertCall = [string, string | undefined, { text: string; style?: string; onPress?: () => void }[]];

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Nothing is drawn: the call is only recorded, and the tests press a button by calling its
  // recorded `onPress`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

/**
 * Requires exactly one alert so far in the test, so a doubled call fails here too.
 */
function lastCall(): AlertCall {
  expect(alertSpy).toHaveBeenCalledTimes(1);
  return alertSpy.mock.calls[0] as AlertCall;
}

describe('showAlert on phones', () => {
  it('passes the title, the message and every button with its text and style, in order', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    showAlert('حذف تراکنش', 'آیا مطمئن هستید؟', [
      { text: 'لغو', style: 'cancel', onPress: onCancel },
      { text: 'حذف', style: 'destructive', onPress: onDelete },
    ]);

    const [title, message, buttons] = lastCall();
    expect(title).toBe('حذف تراکنش');
    expect(message).toBe('آیا مطمئن هستید؟');
    // Only text and style are compared, because `showAlert` wraps each `onPress` in a new
    // function. The presses below check that each wrapper reaches its own callback.
    expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'لغو', style: 'cancel' },
      { text: 'حذف', style: 'destructive' },
    ]);

    buttons[1].onPress?.();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AlertButton[] | undefined]>([
    ['no buttons', undefined],
    ['an empty button list', []],
  ])('with %s shows the one acknowledging button "باشه"', (_case, given) => {
    showAlert('موفق', 'بازیابی با موفقیت انجام شد.', given);

    const [title, message, buttons] = lastCall();
    expect(title).toBe('موفق');
    expect(message).toBe('بازیابی با موفقیت انجام شد.');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('باشه');
    expect(buttons[0].style).not.toBe('destructive');
    // The default button has no `onPress` of its own, so the wrapper must cope with a missing
    // callback.
    expect(() => buttons[0].onPress?.()).not.toThrow();
  });

  it('shows an alert without a message', () => {
    showAlert('توجه');

    const [title, message] = lastCall();
    expect(title).toBe('توجه');
    expect(message).toBeUndefined();
  });

  it('keeps a button without a style in the default style', () => {
    showAlert('خطا', 'متن بکاپ معتبر نیست.', [{ text: 'باشه' }]);

    const [, , buttons] = lastCall();
    expect(buttons[0].text).toBe('باشه');
    // The style is handed on as given, so undefined is accepted here as well as an explicit
    // `default`.
    expect(buttons[0].style ?? 'default').toBe('default');
  });
});

describe('the focus after an alert on phones', () => {
  let focusSpy: jest.SpyInstance;
  beforeEach(() => {
    // Must come before `showAlert` is pressed, so that the focus delay is set on the fake clock.
    jest.useFakeTimers();
    focusSpy = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
    // This spy is not restored between tests, and spying again on a spied method returns the same
    // mock, so earlier calls are cleared.
    focusSpy.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['its one acknowledging button', undefined, 0],
    ['either of its buttons', [{ text: 'لغو', style: 'cancel' as const }, { text: 'باشه' }], 1],
  ])('goes to the field given, once the alert has gone, whichever closed it: %s', (_case, given, pressed) => {
    const onPress = jest.fn();
    // Only the button to be pressed gets the callback. With `given` undefined, `buttons` stays
    // undefined, the default button is pressed at index 0, and the callback check is skipped.
    const buttons = given?.map((b, i) => (i === pressed ? { ...b, onPress } : b));
    showAlert('خطا', 'پین اشتباه است.', buttons, { focusAfter: { tag: 7 } });
    const [, , shown] = lastCall();
    shown[pressed].onPress?.();
    if (buttons) expect(onPress).toHaveBeenCalledTimes(1);
    // The press only starts the timer: no move yet at 0 ms, then exactly one, to 7, once the 500
    // ms have passed.
    expect(focusSpy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FOCUS_AFTER_ALERT_MS);
    expect(focusSpy.mock.calls).toEqual([[7]]);
  });

  it('is left to the system when no field is given', () => {
    showAlert('موفق', 'پین ذخیره شد.');
    lastCall()[2][0].onPress?.();
    // Runs the full delay, so a move that was merely late would still be caught.
    jest.advanceTimersByTime(FOCUS_AFTER_ALERT_MS);
    expect(focusSpy).not.toHaveBeenCalled();
  });
});
