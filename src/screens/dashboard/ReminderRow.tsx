// One due cheque on the dashboard's reminder card: amount and due date, contact and bank, and the
// accent bar on the card's right edge.
import { StyleSheet, View } from 'react-native';

import type { Contact, Transaction } from '../../ledger';
import { formatMoneyFa } from '../../persian';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { reminderBank, reminderContactName, reminderDue } from './reminderRow';

export interface ReminderRowProps {
  check: Transaction;
  contacts: readonly Contact[];
}

export default function ReminderRow({ check, contacts }: ReminderRowProps) {
  return (
    <View style={local.row} testID="reminder-row">
      <View style={local.bar} />
      <View style={local.amountColumn}>
        <Text style={local.amount}>
          {formatMoneyFa(check.amount)} <Text style={local.unit}>تومان</Text>
        </Text>
        <Text style={local.due}>{reminderDue(check)}</Text>
      </View>
      <View style={local.nameColumn}>
        <Text style={local.name} numberOfLines={2} ellipsizeMode="tail">
          {reminderContactName(check, contacts)}
        </Text>
        <Text style={local.bank} numberOfLines={2} ellipsizeMode="tail">
          {reminderBank(check)}
        </Text>
      </View>
    </View>
  );
}

const ROW_PAD = 14;

const local = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    rowGap: 6,
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: palette.borderSubtle,
    paddingVertical: ROW_PAD,
    paddingHorizontal: 18,
  },
  bar: {
    position: 'absolute',
    right: 0,
    top: ROW_PAD,
    bottom: ROW_PAD,
    width: 4,
    backgroundColor: palette.accent,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  amountColumn: { alignItems: 'flex-end' },
  amount: { fontFamily: fonts.bold, fontSize: 15, color: palette.textMain, textAlign: 'right' },
  unit: { fontFamily: fonts.bold, fontSize: 11, color: palette.textSub },
  due: { fontFamily: fonts.regular, fontSize: 12, color: palette.accent, textAlign: 'right', marginTop: 4 },
  nameColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: 12, alignItems: 'stretch' },
  name: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
  bank: { fontFamily: fonts.regular, fontSize: 12, color: palette.textSub, textAlign: 'right', marginTop: 4 },
});
