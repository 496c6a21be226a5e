// One line of a contact's account: date, category and description at the right; the amount and the
// balance once it is counted at the left. A press opens the transaction in the editor.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoneyFa, isolateNumberRuns, jalaliFromStoredISO } from '../../persian';
import { textField, type AccountLine, type Transaction } from '../../ledger';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { balanceTagLook } from './balanceTag';

/**
 * `line` pairs a transaction with the balance reached once it is counted, so the row does no
 * adding up and can be drawn without its neighbours.
 */
export interface AccountLineRowProps {
  line: AccountLine;
  onEdit: (tx: Transaction) => void;
}

/**
 * Splits the line into the transaction's own figures and the running balance, and hands the whole
 * transaction, not its id, to `onEdit` on a press.
 */
function AccountLineRow({ line, onEdit }: AccountLineRowProps) {
  const { tx, balance } = line;
  // Decides both the sign and the colour of the amount; a type other than INCOME is shown as a
  // payment.
  const income = tx.type === 'INCOME';
  // The sign comes from the type, not from the number: an INCOME of 50,000 reads "+ ۵۰,۰۰۰", a
  // payment of 120,000 reads "- ۱۲۰,۰۰۰".
  const amount = `${income ? '+' : '-'} ${formatMoneyFa(tx.amount)}`;
  // An empty description leaves out its text line altogether, so the row gets shorter instead of
  // keeping a blank line.
  const description = textField(tx, 'description');
  const running = balanceTagLook(balance);
  return (
    <Pressable style={local.row} onPress={() => onEdit(tx)} accessibilityRole="button" testID="account-line">
      <View style={local.body}>
        <Text style={local.title}>{textField(tx, 'categoryName')}</Text>
        <Text style={local.meta}>{jalaliFromStoredISO(tx.dateISO) || '\u2014'}</Text>
        {description !== '' ? <Text style={local.meta}>{isolateNumberRuns(description)}</Text> : null}
      </View>
      <View style={local.figures}>
        <Text style={[local.amount, { color: income ? palette.success : palette.danger }]}>{amount}</Text>
        <Text style={[local.balance, { color: running.color }]}>{running.text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The row is drawn again only when `line` or `onEdit` changes identity, so a parent that builds
 * either anew on each render loses the saving.
 */
export default memo(AccountLineRow);

/**
 * The reversed row puts the first child, the texts, at the right and the figures at the left.
 * `flex: 1` on the texts makes long ones wrap instead of pushing the figures out.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.bgCard,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  body: { flex: 1, alignItems: 'flex-end' },
  title: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
  meta: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: palette.textMuted,
    textAlign: 'right',
    marginTop: 2,
  },
  figures: { alignItems: 'flex-start' },
  amount: { fontFamily: fonts.bold, fontSize: 14 },
  balance: { fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
});
