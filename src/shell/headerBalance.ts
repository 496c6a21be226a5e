// The header's balance text and the size it is drawn at, so that every digit and the unit stay on
// the balance card's one line whatever the window's width.
import { formatMoneyFa } from '../persian';

/** The amount's size while it fits, as in a short balance. */
export const BALANCE_FONT_SIZE = 36;
const MIN_FONT_SIZE = 12;
/** A Persian digit or separator of "Vazir-Bold" is at most this share of the size wide. */
const GLYPH_WIDTH_SHARE = 0.5;
/** The header's side padding, the card's padding and border, and the unit "تومان" with its gap. */
const RESERVED_WIDTH = 2 * 20 + 2 * 17 + 48;

/**
 * The balance as the transaction rows write a payment: a negative balance gets "-", a space and the
 * amount in Persian digits; zero and a positive balance are the amount alone.
 */
export function balanceText(balance: number): string {
  return balance < 0 ? `- ${formatMoneyFa(-balance)}` : formatMoneyFa(balance);
}

/** The largest size up to 36 at which the text fits beside the unit in a window this wide. */
export function balanceFontSize(text: string, windowWidth: number, letterSpacing: number): number {
  const available = windowWidth - RESERVED_WIDTH;
  const fitting = (available / Math.max(text.length, 1) - letterSpacing) / GLYPH_WIDTH_SHARE;
  return Math.max(MIN_FONT_SIZE, Math.min(BALANCE_FONT_SIZE, Math.floor(fitting)));
}
