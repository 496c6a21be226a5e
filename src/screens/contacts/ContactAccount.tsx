// A contact's account in the contacts tab: a way back to the list, the summary with its actions, and
// every transaction with the contact from the oldest to the newest, each with the balance after it, in
// a lazily built list so that an account of thousands of lines opens at once.
import { useCallback, useMemo } from 'react';
import { clearanceBelow } from '../../shell/platform/scrollClearance';
import { LIST_END_PADDING } from '../../shell/BottomBand';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  buildStatementText,
  computeContactAccount,
  settleUpPrefill,
  type AccountLine,
  type Contact,
  type SettlePrefill,
  type Transaction,
} from '../../ledger';
import { Ionicons } from '../../shell/platform/icons';
import { hitSlop10, fonts, palette, styles as shared } from '../../ui/theme';
import { Text } from '../../ui/typography';
import AccountLineRow from './AccountLineRow';
import AccountSummary from './AccountSummary';
import { accountTexts as t } from './accountTexts';
import { contactName, contactPhone } from './contactText';

/**
 * Shows one contact's account as a single scrolling list. The contact and the transactions are
 * turned into an account by `computeContactAccount`; its lines become the rows, while its balance
 * decides whether settling is offered. The component keeps no state of its own: going back,
 * settling and editing a transaction are all handed to the caller's callbacks. Name and phone are
 * read through the tolerant readers, so a record with a missing field still renders.
 */
export interface ContactAccountProps {
  contact: Contact;
  transactions: Transaction[];
  onBack: () => void;
  onSettle: (prefill: SettlePrefill) => void;
  onEditTx: (tx: Transaction) => void;
}

/**
 * A row's key is the transaction's id when that is a string, otherwise its position: the fourth
 * line without one gets `line-3`. Ids must differ within one account, since React tells rows apart
 * by key.
 */
const lineKey = (line: AccountLine, index: number) =>
  typeof line.tx.id === 'string' ? line.tx.id : `line-${index}`;

export default function ContactAccount({
  contact,
  transactions,
  onBack,
  onSettle,
  onEditTx,
}: ContactAccountProps) {
  // Recomputed only when the id or the `transactions` array itself changes, so the array must be
  // replaced, not mutated in place, for a new transaction to show.
  const account = useMemo(() => computeContactAccount(contact.id, transactions), [contact.id, transactions]);
  const name = contactName(contact);
  const prefill = settleUpPrefill(contact.id, account.balance);
  // Without a prefill for this balance the summary receives null instead of a handler.
  const settle = prefill ? () => onSettle(prefill) : null;
  // Passed as a function, so the text is built when it is called and `new Date()` is that moment,
  // not the time of the render.
  const statement = useCallback(() => buildStatementText(name, account, new Date()), [name, account]);
  const renderLine = useCallback(
    ({ item }: { item: AccountLine }) => <AccountLineRow line={item} onEdit={onEditTx} />,
    [onEditTx],
  );

  // The title and summary are the list's header, so they scroll away with the lines and stay
  // visible above the empty text.
  return (
    <FlatList
      data={account.lines}
      keyExtractor={lineKey}
      renderItem={renderLine}
      ListHeaderComponent={
        <>
          <View style={local.topRow}>
            <Text style={local.title} accessibilityRole="header">
              {t.title}
            </Text>
            <Pressable
              onPress={onBack}
              hitSlop={hitSlop10}
              accessibilityRole="button"
              accessibilityLabel={t.back}
              style={local.back}
            >
              <Ionicons name="arrow-forward" size={18} color={palette.primary} />
              <Text style={local.backText}>{t.back}</Text>
            </Pressable>
          </View>
          <AccountSummary
            name={name}
            phone={contactPhone(contact)}
            account={account}
            onSettle={settle}
            statement={statement}
          />
        </>
      }
      ListEmptyComponent={<Text style={[shared.muted, local.empty]}>{t.empty}</Text>}
      style={local.list}
      contentContainerStyle={local.content}
      showsVerticalScrollIndicator={false}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

/**
 * `paddingBottom` overrides the 20 of `padding` at the bottom edge. `clearanceBelow` takes the
 * same constant, so change both together.
 */
const local = StyleSheet.create({
  list: { flex: 1, ...clearanceBelow(LIST_END_PADDING) },
  content: { padding: 20, paddingBottom: LIST_END_PADDING },
  topRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  title: { fontFamily: fonts.bold, fontSize: 22, color: palette.textMain },
  back: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: palette.primarySoft,
  },
  backText: { fontFamily: fonts.bold, fontSize: 14, color: palette.primary },
  empty: { marginTop: 24 },
});
