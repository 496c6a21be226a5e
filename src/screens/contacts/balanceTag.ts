// The look of a contact's balance tag: who owes whom, read from the sign of the balance.
import { formatMoneyFa } from '../../persian';
import { palette } from '../../ui/theme';

type BalanceTagLook = {
  glyph: 'arrow-down-circle' | 'arrow-up-circle' | 'checkmark-circle';
  text: string;
  color: string;
  fill: string;
};

/**
 * The tag of a signed balance: positive means the contact owes the user ("بدهکار"), negative that the
 * user owes the contact ("بستانکار", the amount without its sign), anything else is settled. A missing
 * or unreadable balance counts as settled.
 */
export function balanceTagLook(balance: unknown): BalanceTagLook {
  const b = typeof balance === 'number' ? balance : 0;
  if (b > 0) {
    return {
      glyph: 'arrow-down-circle',
      text: 'بدهکار: ' + formatMoneyFa(b),
      color: palette.success,
      fill: palette.successLight,
    };
  }
  if (b < 0) {
    return {
      glyph: 'arrow-up-circle',
      text: 'بستانکار: ' + formatMoneyFa(-b),
      color: palette.danger,
      fill: palette.dangerLight,
    };
  }
  return { glyph: 'checkmark-circle', text: 'تسویه', color: palette.textSub, fill: palette.bgMain };
}
