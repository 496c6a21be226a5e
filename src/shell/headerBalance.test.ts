import { BALANCE_FONT_SIZE, balanceFontSize, balanceText } from './headerBalance';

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

  test('a long balance gets smaller on a narrower window, and never smaller than it needs', () => {
    const text = balanceText(-1234567890123);
    const narrow = balanceFontSize(text, 320, 1);
    const wide = balanceFontSize(text, 430, 1);
    expect(narrow).toBeLessThan(wide);
    expect(narrow).toBeGreaterThanOrEqual(12);
    expect(wide).toBeLessThanOrEqual(BALANCE_FONT_SIZE);
  });
});
