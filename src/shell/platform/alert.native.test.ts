// The phone alert: React Native's Alert.alert receives exactly the title, message and buttons given.
import { Alert } from 'react-native';

import { showAlert, type AlertButton } from './alert';

type AlertCall = [string, string | undefined, { text: string; style?: string; onPress?: () => void }[]];

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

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
    expect(buttons[0].style ?? 'default').toBe('default');
  });
});
