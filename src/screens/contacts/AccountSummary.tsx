// The head of a contact's account: who, how much and which way, the totals each way, and the actions
// on it: settle up (while there is a balance), share the statement and copy it.
import { StyleSheet, View } from 'react-native';

import { formatMoneyFa, isolateNumberRuns } from '../../persian';
import type { ContactAccount } from '../../ledger';
import { copyText } from '../../shell/platform/clipboard';
import { canShareText, shareText } from '../../shell/platform/shareText';
import PrimaryButton from '../../ui/PrimaryButton';
import { fonts, palette, shadows } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { useAlertedAction } from '../../ui/useAlertedAction';
import { accountTexts as t } from './accountTexts';
import { balanceTagLook } from './balanceTag';

/**
 * The figures arrive already counted in `account`; the caller also decides whether settling up is
 * possible, by passing a function or null for `onSettle`.
 */
export interface AccountSummaryProps {
  name: string;
  /**
   * Null leaves out the phone line.
   */
  phone: string | null;
  account: ContactAccount;
  /** Null while the account is settled: there is no button then. */
  onSettle: (() => void) | null;
  /** Builds the statement text when it is shared or copied. */
  statement: () => string;
}

/**
 * Draws the balance, the totals and the actions from the props alone. The share button depends on
 * `canShareText()`, while the copy button is there in any case, so the statement can be taken out
 * even where sharing isn't available.
 */
export default function AccountSummary({ name, phone, account, onSettle, statement }: AccountSummaryProps) {
  // One call gives the fill, the text colour and the words, so the three can't disagree about
  // which way the balance goes.
  const look = balanceTagLook(account.balance);
  const run = useAlertedAction();
  // `statement()` is called inside the action, so the text is built on the press and not on each
  // render, and it describes the account as it stood in the latest render.
  const onShare = () => run(() => shareText(statement(), name), t.shareFailed);
  // Copying passes a third text, `t.copied`, which sharing does without: nothing else on this card
  // changes once the text is copied.
  const onCopy = () => run(() => copyText(statement()), t.copyFailed, t.copied);

  return (
    <View style={local.card}>
      <Text style={local.name} accessibilityRole="header">
        {name}
      </Text>
      {phone !== null ? <Text style={local.phone}>{isolateNumberRuns(phone)}</Text> : null}
      <View style={[local.balance, { backgroundColor: look.fill }]} testID="account-balance">
        <Text style={[local.balanceText, { color: look.color }]}>{look.text}</Text>
      </View>
      <View style={local.totals} testID="account-totals">
        <Total label={t.payments} value={account.payments} color={palette.danger} />
        <Total label={t.receipts} value={account.receipts} color={palette.success} />
        <View style={local.total}>
          <Text style={local.totalLabel}>{t.count(account.lines.length)}</Text>
        </View>
      </View>
      <View style={local.actions}>
        {onSettle ? (
          <PrimaryButton label={t.settle} icon="swap-horizontal-outline" onPress={onSettle} />
        ) : null}
        {canShareText() ? (
          <PrimaryButton outline label={t.share} icon="share-social-outline" onPress={onShare} />
        ) : null}
        <PrimaryButton outline label={t.copy} icon="copy-outline" onPress={onCopy} />
      </View>
    </View>
  );
}

/**
 * One tile of the totals row, for an amount with its label. The colour is passed in because it
 * tells the direction, red for payments and green for receipts. The transaction count uses the
 * same tile style directly, having no amount to format.
 */
function Total({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={local.total}>
      <Text style={local.totalLabel}>{label}</Text>
      <Text style={[local.totalValue, { color }]}>{formatMoneyFa(value)}</Text>
    </View>
  );
}

/**
 * The card aligns its children to the right edge, so the totals and the actions need `stretch` to
 * take the full width. The tiles start from a width of 90 and grow: three with two gaps of 8 need
 * 3 × 90 + 2 × 8 = 286, and in a narrower card the last one wraps to a row of its own and fills
 * it.
 */
const local = StyleSheet.create({
  card: {
    backgroundColor: palette.bgCard,
    borderRadius: 20,
    padding: 16,
    marginBottom: 16,
    alignItems: 'flex-end',
    ...shadows.card,
  },
  name: { fontFamily: fonts.bold, fontSize: 20, color: palette.textMain, textAlign: 'right' },
  phone: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.textSub,
    textAlign: 'right',
    marginTop: 2,
  },
  balance: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10 },
  balanceText: { fontFamily: fonts.bold, fontSize: 18 },
  totals: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    gap: 8,
    marginTop: 12,
  },
  total: {
    flexGrow: 1,
    flexBasis: 90,
    backgroundColor: palette.bgMain,
    borderRadius: 12,
    padding: 10,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  totalLabel: { fontFamily: fonts.regular, fontSize: 12, color: palette.textSub, textAlign: 'right' },
  totalValue: { fontFamily: fonts.bold, fontSize: 15, marginTop: 2 },
  actions: { alignSelf: 'stretch', gap: 10, marginTop: 14 },
});
