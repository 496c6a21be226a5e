/*
 * Checks how a balance is written and how large it is drawn for a given window width and text
 * scale. The size tests compare results with each other and with the bounds 12 and 36, so they do
 * not pin exact sizes.
 */
import { BALANCE_FONT_SIZE, balanceFontSize, balanceLine, balanceText } from './headerBalance';

test.each([
  [-250, '- ۲۵۰'],
  [250, '۲۵۰'],
  [0, '۰'],
  [-1234567890123, '- ۱,۲۳۴,۵۶۷,۸۹۰,۱۲۳'],
])('a balance of %p reads %p', (balance, text) => {
  expect(balanceText(balance)).toBe(text);
});

describe('the balance size', () => {
  test('a short balance keeps the full size on every phone width', () => {
    for (const width of [320, 390, 430]) expect(balanceFontSize('۱۲۳,۴۵۶', width, 1)).toBe(BALANCE_FONT_SIZE);
  });

  // At a scale of 1 the padding, unit and gap take 74 + 36 + 8 = 118, leaving 202 of 320 and 312
  // of 430.
  test('a long balance gets smaller on a narrower window, and never smaller than it needs', () => {
    const text = balanceText(-1234567890123);
    const narrow = balanceFontSize(text, 320, 1);
    const wide = balanceFontSize(text, 430, 1);
    expect(narrow).toBeLessThan(wide);
    expect(narrow).toBeGreaterThanOrEqual(12);
    expect(wide).toBeLessThanOrEqual(BALANCE_FONT_SIZE);
  });
});

describe('the balance line under large text', () => {
  const text = balanceText(-1470000);
  // At 320 and 1.6 the unit grows to 57.6, leaving the amount 180.4 instead of 202, so the unit
  // moves below.
  test.each([
    [320, 1, false],
    [320, 1.6, true],
    [390, 1.6, false],
    [600, 2, false],
  ])('in a %p-wide window at a text size of %p the unit goes under the amount: %p', (width, scale, below) => {
    const line = balanceLine(text, width, 1, scale);
    expect(line.unitBelow).toBe(below);
    // Drawn no smaller than at the normal text size, and never over the cap of 1.6.
    const drawn = line.fontSize * Math.min(scale, 1.6);
    expect(drawn).toBeGreaterThanOrEqual(balanceFontSize(text, width, 1));
    expect(drawn).toBeLessThanOrEqual(BALANCE_FONT_SIZE * 1.6);
  });
});
