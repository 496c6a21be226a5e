// The header's balance text and the size it is drawn at, so that every digit and the unit stay on
// the balance card's one line whatever the window's width and the reader's text size.
import { formatMoneyFa } from '../persian';
import { drawnScale, fittingFontSize } from '../ui/fitText';

/** The amount's size while it fits, as in a short balance. */
export const BALANCE_FONT_SIZE = 36;
const MIN_FONT_SIZE = 12;
/** The header's side padding and the card's padding and border. */
const PADDING_WIDTH = 2 * 20 + 2 * 17;
/** The unit "تومان" at its own size (14, the regular face), and its gap before the amount. */
const UNIT_WIDTH = 36;
const UNIT_GAP = 8;

/**
 * The balance as the transaction rows write a payment: a negative balance gets "-", a space and the
 * amount in Persian digits; zero and a positive balance are the amount alone.
 */
export function balanceText(balance: number): string {
  return balance < 0 ? `- ${formatMoneyFa(-balance)}` : formatMoneyFa(balance);
}

/**
 * The largest style size up to 36 at which the text, enlarged by the reader's text size
 * (`fontScale`, up to the app's cap), fits beside the unit in a window this wide.
 */
export function balanceFontSize(
  text: string,
  windowWidth: number,
  letterSpacing: number,
  fontScale = 1,
): number {
  return fitIn(
    text,
    windowWidth - PADDING_WIDTH - UNIT_WIDTH * drawnScale(fontScale) - UNIT_GAP,
    letterSpacing,
    fontScale,
  );
}

/**
 * The full header's balance line: beside its unit while the enlarged amount fits there at least as
 * large as at the normal text size; where large text would make it smaller than that, the unit goes
 * under the amount, which takes the whole line.
 */
export function balanceLine(
  text: string,
  windowWidth: number,
  letterSpacing: number,
  fontScale: number,
): { fontSize: number; unitBelow: boolean } {
  const scale = drawnScale(fontScale);
  const beside = balanceFontSize(text, windowWidth, letterSpacing, fontScale);
  if (scale <= 1 || beside * scale >= balanceFontSize(text, windowWidth, letterSpacing, 1))
    return { fontSize: beside, unitBelow: false };
  return { fontSize: fitIn(text, windowWidth - PADDING_WIDTH, letterSpacing, fontScale), unitBelow: true };
}

function fitIn(text: string, room: number, letterSpacing: number, fontScale: number): number {
  return fittingFontSize(text, room, {
    size: BALANCE_FONT_SIZE,
    fontScale,
    letterSpacing,
    min: MIN_FONT_SIZE,
  });
}
