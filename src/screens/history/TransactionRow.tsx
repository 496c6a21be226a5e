// One row of the transactions list: the category badge, the title and signed amount, the meta and
// description lines and, for cheques and loans, a footer with the due tag and the row actions.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  CHECK_CATEGORY_ID,
  LOAN_CATEGORY_ID,
  categoryById,
  checkStatusLabels,
  checkStatusOf,
  textField,
  type Transaction,
} from '../../ledger';
import { bankLabel, chequeDirection } from '../chequeTexts';
import { jalaliFromStoredISO, isolateNumberRuns } from '../../persian';
import CategoryIcon from '../../ui/CategoryIcon';
import { describedBy, notFocusable } from '../../shell/platform/a11yProps';
import { Ionicons } from '../../shell/platform/icons';
import { useWindowLayout } from '../../ui/layout';
import { fonts, hitSlop10, palette, shadows } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { rowSentence, signedAmountText } from './rowText';
import { historyTexts } from './texts';

/**
 * The handlers receive the record or its id from the row, so a list can share one set of functions
 * among its rows instead of making closures for each. That also lets the memo at the end of the
 * module work.
 */
export interface TransactionRowProps {
  tx: Transaction;
  /** The name of the contact the row names, or undefined when no contact has its `contactId`. */
  contactName: string | undefined;
  /**
   * Called with the whole record, both from the card and from the inner button.
   */
  onEdit: (tx: Transaction) => void;
  /**
   * `flag` is the state asked for, not the present one: a row whose reminder is on sends false.
   */
  onToggleReminder: (id: string, flag: boolean) => void;
  /**
   * The row asks for no confirmation and removes nothing itself; it reports the id and leaves the
   * rest to the parent.
   */
  onDelete: (id: string) => void;
  /** Receives the row's button (the row's id and its element, or null when it goes). */
  registerButton?: (id: string, button: View | null) => void;
}

/** Below this window width the cards are drawn tighter. */
const NARROW_WIDTH = 360;

/**
 * Takes unknown and narrows to string, so optional record fields can be tested and then used
 * without a cast. Undefined, null, numbers and "" fail, and the part of the row that depends on
 * them is left out. A text of spaces passes, as nothing is trimmed.
 */
function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The values below are derived from the record on each render, and the row holds no state. The
 * pressables are nested, and a press goes to the innermost one, so the bell and the delete button
 * act without opening the editor, while the rest of the card calls `edit`.
 */
function TransactionRow({
  tx,
  contactName,
  onEdit,
  onToggleReminder,
  onDelete,
  registerButton,
}: TransactionRowProps) {
  // Supplies the badge's gradient and icon alone. The title comes from the `categoryName` stored
  // in the record, so the two can differ when the catalogue and the record do.
  const category = categoryById(tx.categoryId);
  // Drives the colours of the amount and of the cheque's direction tag. Any type other than INCOME
  // is drawn in the danger colours.
  const income = tx.type === 'INCOME';
  const cheque = tx.categoryId === CHECK_CATEGORY_ID;
  // Cheques and loans get the footer, and with it the delete button. Within it the bell and the
  // due tag are for cheques alone, so a loan shows just the delete button, and a due date on
  // another category is not drawn.
  const hasFooter = cheque || tx.categoryId === LOAN_CATEGORY_ID;
  // The strict comparison makes a missing flag read as off. The bell of such a record shows the
  // crossed glyph, and pressing it sends true.
  const reminded = tx.remind1w === true;
  // Read for each row but drawn just on cheques. Pending gets no tag, bounced gets a solid danger
  // tag with light text, and the remaining case takes the cleared look.
  const status = checkStatusOf(tx);
  const edit = () => onEdit(tx);
  // Used twice: as the label of the inner button, and as the description of the footer's buttons.
  // Without the latter, a screen reader would meet the same delete label on row after row with no
  // hint of which record it belongs to.
  const sentence = rowSentence(tx, contactName);
  // The footer's buttons are described by the row's own button, named by the row's sentence.
  const sentenceId = 'tx-' + String(tx.id).replace(/[^A-Za-z0-9_-]/g, '_') + '-sentence';
  // Spread on the bell and the delete button. The id must equal the `nativeID` of the inner
  // button, or the reference points at nothing. Characters outside letters, digits, "_" and "-"
  // are replaced above, so an id of "a b.1" becomes "tx-a_b_1-sentence".
  const ofRecord = describedBy(sentenceId, sentence);
  // A narrow window draws the cards a little tighter, so that four of them fit between the bars.
  const narrow = useWindowLayout().width < NARROW_WIDTH;
  // The card takes presses on its badge and on the footer's free space; the lines above the footer
  // are the row's one accessible button. The footer's buttons stand outside it, so screen readers
  // reach them as buttons of their own.
  return (
    <Pressable
      onPress={edit}
      accessible={false}
      {...notFocusable()}
      style={[local.card, narrow && local.cardNarrow]}
      testID="tx-row"
    >
      <LinearGradient colors={category.gradient} style={local.badge}>
        <CategoryIcon family={category.iconFamily} name={category.iconName} size={24} />
      </LinearGradient>
      <View style={local.body}>
        <Pressable
          onPress={edit}
          accessibilityRole="button"
          accessibilityLabel={sentence}
          nativeID={sentenceId}
          ref={registerButton ? (button) => registerButton(tx.id, button) : undefined}
        >
          <View style={local.topLine}>
            <Text style={local.title}>{textField(tx, 'categoryName')}</Text>
            <Text style={[local.amount, { color: income ? palette.success : palette.danger }]}>
              {signedAmountText(tx)}
            </Text>
          </View>
          <View style={local.metaLine}>
            <Text style={local.meta}>{contactName ?? historyTexts.noContact}</Text>
            <View style={local.dot} />
            <Text style={local.meta}>{jalaliFromStoredISO(tx.dateISO)}</Text>
          </View>
          {nonEmpty(tx.description) ? (
            <Text numberOfLines={1} style={local.description}>
              {isolateNumberRuns(tx.description)}
            </Text>
          ) : null}
          {cheque ? (
            <View style={local.chequeLine}>
              <View
                style={[local.tag, { backgroundColor: income ? palette.successLight : palette.dangerLight }]}
              >
                <Text style={[local.tagText, { color: income ? palette.success : palette.danger }]}>
                  {chequeDirection(tx)}
                </Text>
              </View>
              {nonEmpty(tx.bankName) ? <Text style={local.bank}>{bankLabel(tx.bankName)}</Text> : null}
              {status !== 'pending' ? (
                <View
                  style={[local.tag, status === 'bounced' ? local.bouncedTag : local.clearedTag]}
                  testID={`status-${status}`}
                >
                  <Text
                    style={[
                      local.tagText,
                      { color: status === 'bounced' ? palette.onPrimary : palette.success },
                    ]}
                  >
                    {checkStatusLabels[status]}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}
        </Pressable>
        {hasFooter ? (
          <View style={local.footer}>
            {cheque && nonEmpty(tx.dueISO) ? (
              <View style={local.dueTag}>
                <Ionicons name="calendar-outline" size={14} color={palette.primary} />
                <Text style={local.dueText}>{historyTexts.duePrefix + jalaliFromStoredISO(tx.dueISO)}</Text>
              </View>
            ) : (
              <View />
            )}
            <View style={local.actions}>
              {cheque ? (
                <Pressable
                  onPress={() => onToggleReminder(tx.id, !reminded)}
                  hitSlop={hitSlop10}
                  accessibilityRole="switch"
                  accessibilityLabel={historyTexts.reminder}
                  {...ofRecord}
                  aria-checked={reminded}
                  style={local.action}
                >
                  <Ionicons
                    name={reminded ? 'notifications' : 'notifications-off-outline'}
                    size={20}
                    color={reminded ? palette.accent : palette.textMuted}
                  />
                </Pressable>
              ) : null}
              <Pressable
                onPress={() => onDelete(tx.id)}
                hitSlop={hitSlop10}
                accessibilityRole="button"
                accessibilityLabel={historyTexts.delete}
                {...ofRecord}
                style={local.action}
              >
                <Ionicons name="trash-outline" size={20} color={palette.textMuted} />
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The memo compares props shallowly. A parent that passes new handler functions on each render
 * defeats it, and a record changed in place, with the other props the same, leaves the old row on
 * screen; an edit has to arrive as a new object.
 */
export default memo(TransactionRow);

/**
 * Rows run from right to left through `row-reverse`. The footer spreads its two children apart,
 * which is why the row draws an empty view when there is no due tag: with a single child, the
 * actions would move to the right edge. The narrow card style comes second in its array, so it
 * overrides the padding and margin: a window of 359 gets 10 and 8, one of 360 keeps 14 and 10.
 */
const local = StyleSheet.create({
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 20,
    backgroundColor: palette.bgCard,
    ...shadows.card,
  },
  cardNarrow: { padding: 10, marginBottom: 8 },
  badge: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  topLine: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  title: { flexGrow: 1, flexShrink: 1, fontSize: 15, color: palette.textMain },
  // A signed number reads left to right, its sign at the left.
  amount: { fontSize: 15, textAlign: 'left', writingDirection: 'ltr' },
  metaLine: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 4 },
  meta: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.textMuted },
  description: { marginTop: 4, fontFamily: fonts.regular, fontSize: 13, color: palette.textSub },
  footer: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: palette.borderSubtle,
  },
  dueTag: {
    flexShrink: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: palette.primarySoft,
  },
  dueText: { flexShrink: 1, fontSize: 12, color: palette.primary },
  chequeLine: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 6 },
  tag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11 },
  bank: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 12, color: palette.textSub },
  clearedTag: { backgroundColor: palette.successLight },
  bouncedTag: { backgroundColor: palette.danger },
  actions: { flexDirection: 'row-reverse', alignItems: 'center', gap: 16 },
  action: { padding: 2 },
});
