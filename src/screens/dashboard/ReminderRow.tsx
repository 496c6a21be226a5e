// One flagged cheque on the dashboard's reminder card: amount and due date (or how long ago it fell
// due), contact and bank, whether it is to be collected or paid, the status buttons, and the bar on
// the card's right edge (in the warning colour for an overdue cheque).
import { Pressable, StyleSheet, View } from 'react-native';

import type { CheckStatus, Contact, Transaction } from '../../ledger';
import { formatMoneyFa } from '../../persian';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { chequeDirection, chequeTexts, overdueText } from '../chequeTexts';
import { reminderBank, reminderContactName, reminderDue } from './reminderRow';

/**
 * Turns one cheque into a row of texts and, where allowed, two status buttons. The texts come from
 * the helpers in `reminderRow` and `chequeTexts`, which supply the fallbacks for a missing
 * contact, bank or due date. Whether the row looks overdue depends on `daysAgo` alone; the due
 * date is not compared with today here. The row keeps no state, so a press only reports the
 * cheque's id and new status to the caller.
 */
export interface ReminderRowProps {
  check: Transaction;
  /**
   * Searched by the cheque's `contactId`; the first match gives the name.
   */
  contacts: readonly Contact[];
  /** For a cheque past its due day: the days since. */
  daysAgo?: number;
  /**
   * The buttons need both this callback and a string id on the cheque, since the id is all that
   * tells the caller which cheque to change. It is called with 'cleared' or 'bounced'.
   */
  onSetStatus?: (id: string, status: CheckStatus) => void;
}

export default function ReminderRow({ check, contacts, daysAgo, onSetStatus }: ReminderRowProps) {
  // Compared with undefined and not tested for truth, so 0 days still counts as overdue. The
  // constant also narrows `daysAgo` to a number where `overdueText` takes it, which holds only
  // while `daysAgo` is not reassigned in this function.
  const overdue = daysAgo !== undefined;
  // Picks the colours of the direction pill: a type other than INCOME gets the danger pair. The
  // pill's words come separately from `chequeDirection`, so the two have to agree on what counts
  // as income.
  const income = check.type === 'INCOME';
  const name = reminderContactName(check, contacts);
  // The figure without its unit; the unit is a nested Text, so it stays in the same line of text
  // at a smaller size.
  const amount = formatMoneyFa(check.amount);
  return (
    <View style={local.row} testID={overdue ? 'overdue-row' : 'reminder-row'}>
      <View style={[local.bar, overdue && local.barWarning]} />
      <View style={local.amountColumn}>
        <Text style={local.amount}>
          {amount} <Text style={local.unit}>تومان</Text>
        </Text>
        <Text style={[local.due, overdue && local.dueWarning]}>
          {overdue ? `${reminderDue(check)}، ${overdueText(daysAgo)}` : reminderDue(check)}
        </Text>
      </View>
      <View style={local.nameColumn}>
        <Text style={local.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={local.bank} numberOfLines={2} ellipsizeMode="tail">
          {reminderBank(check)}
        </Text>
      </View>
      <View style={local.footer}>
        <View
          style={[local.direction, { backgroundColor: income ? palette.successLight : palette.dangerLight }]}
        >
          <Text style={[local.directionText, { color: income ? palette.success : palette.danger }]}>
            {chequeDirection(check)}
          </Text>
        </View>
        {onSetStatus && typeof check.id === 'string' ? (
          <View style={local.actions}>
            <Pressable
              onPress={() => onSetStatus(check.id, 'cleared')}
              accessibilityRole="button"
              style={[local.action, local.cleared]}
            >
              <Text style={[local.actionText, { color: palette.success }]}>{chequeTexts.cleared}</Text>
            </Pressable>
            <Pressable
              onPress={() => onSetStatus(check.id, 'bounced')}
              accessibilityRole="button"
              style={[local.action, local.bounced]}
            >
              <Text style={[local.actionText, { color: palette.danger }]}>{chequeTexts.bounced}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Used for the row's vertical padding and for the bar's top and bottom. An absolutely placed bar
 * ignores the padding, so sharing the number is what keeps the bar level with the row's content.
 */
const ROW_PAD = 14;

/**
 * The footer's basis of 100% in a wrapping row forces it onto a line of its own below the amount
 * and the name. The name column starts from 120 and grows into the width the amount leaves.
 * `barWarning` and `dueWarning` override their base styles only because they come later in the
 * style arrays.
 */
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
  barWarning: { backgroundColor: palette.warning },
  amountColumn: { alignItems: 'flex-end' },
  amount: { fontFamily: fonts.bold, fontSize: 15, color: palette.textMain, textAlign: 'right' },
  unit: { fontFamily: fonts.bold, fontSize: 11, color: palette.textSub },
  due: { fontFamily: fonts.regular, fontSize: 12, color: palette.accent, textAlign: 'right', marginTop: 4 },
  dueWarning: { fontFamily: fonts.bold, color: palette.warning },
  nameColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: 12, alignItems: 'stretch' },
  name: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
  bank: { fontFamily: fonts.regular, fontSize: 12, color: palette.textSub, textAlign: 'right', marginTop: 4 },
  footer: {
    flexBasis: '100%',
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 4,
  },
  direction: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  directionText: { fontFamily: fonts.bold, fontSize: 12 },
  actions: { flexDirection: 'row-reverse', gap: 8 },
  action: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1 },
  cleared: { borderColor: palette.success },
  bounced: { borderColor: palette.danger },
  actionText: { fontFamily: fonts.bold, fontSize: 12 },
});
