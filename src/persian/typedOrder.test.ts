/*
 * Checks that separated numbers get isolates, that lone numbers do not, and that removing the
 * isolates restores the typed text.
 */
import { isolateNumberRuns, withoutIsolates } from './typedOrder';

/**
 * Spelled out as escapes because both characters are invisible in an editor.
 */
const L = '\u2066';
const P = '\u2069';

describe('numbers kept in typed order', () => {
  it.each([
    ['+98 912 345 6789', `${L}+98 912 345 6789${P}`],
    ['شماره 0912-123-4567', `شماره ${L}0912-123-4567${P}`],
    ['(021) 8888-1234', `${L}(021) 8888-1234${P}`],
    ['تلفن: ۰۹۱۲ ۱۲۳ ۴۵۶۷ و +4420', `تلفن: ${L}۰۹۱۲ ۱۲۳ ۴۵۶۷${P} و ${L}+4420${P}`],
    ['۵,۰۰۰,۰۰۰ تومان', `${L}۵,۰۰۰,۰۰۰${P} تومان`],
    ['قسط 3 از 12', 'قسط 3 از 12'],
    ['09121234567', '09121234567'],
    ['بدون عدد', 'بدون عدد'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(isolateNumberRuns(text)).toBe(shown);
    expect(withoutIsolates(isolateNumberRuns(text))).toBe(text);
  });

  // The opening isolate from the first call makes the second return its input unchanged.
  it('wraps a text only once', () => {
    const once = isolateNumberRuns('0912-123-4567');
    expect(isolateNumberRuns(once)).toBe(once);
  });
});
