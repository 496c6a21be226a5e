// The contacts tab: a button that adds a contact, a search over names and phones, and one card per
// visible contact with its balance, edit and delete, in a lazily built list so that thousands of
// contacts open at once. Every intent goes out through the callbacks.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from 'react';
import { clearanceBelow } from '../shell/platform/scrollClearance';
import { LIST_END_PADDING } from '../shell/BottomBand';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useHeaderScroll } from '../shell/headerScroll';

import {
  countTransactionsOf,
  filterContacts,
  type Contact,
  type ContactBalances,
  type ContactDeletionBlock,
  type SettlePrefill,
  type Transaction,
} from '../ledger';
import { Ionicons } from '../shell/platform/icons';
import { scrollDismissMode } from '../shell/platform/keyboard';
import { fonts, palette, shadows } from '../ui/theme';
import { Text } from '../ui/typography';
import ContactAccount from './contacts/ContactAccount';
import ContactCard from './contacts/ContactCard';
import ContactsEmpty from './contacts/ContactsEmpty';
import SearchField from '../ui/SearchField';
import { recordKey } from '../ui/recordKey';
import { useFocusAfterRemoval, type PutBackFocus } from './useFocusAfterRemoval';

export interface ContactsScreenProps {
  contacts: Contact[];
  balances: ContactBalances;
  canDeleteContact: (id: string) => boolean;
  /** Why a contact may not be deleted, or null when it may; told when its dimmed bin is pressed. */
  whyNotDeletable: (id: string) => ContactDeletionBlock | null;
  /** Deletes the contact; the promise, when given, tells whether it was removed. */
  onDelete: (id: string) => Promise<boolean> | void;
  onEdit: (contact: Contact) => void;
  onAdd: () => void;
  /** Every transaction, for the accounts and the deletion question; none gives empty accounts. */
  transactions?: Transaction[];
  /** Opens the transaction editor filled in to settle a contact's account. */
  onSettle?: (prefill: SettlePrefill) => void;
  /** Opens the transaction editor on a line of an account. */
  onEditTx?: (tx: Transaction) => void;
  /** Told of contacts put back (a deletion undone): the card of the first shown takes the focus. */
  ref?: Ref<PutBackFocus>;
}

const NO_TRANSACTIONS: Transaction[] = [];
const ignore = () => {};

const ADD_LABEL = 'مخاطب جدید';
const contactId = (contact: Contact) => contact.id;

function isContactRecord(value: unknown): value is Contact {
  return typeof value === 'object' && value !== null;
}

function ContactsScreen({
  contacts,
  balances,
  canDeleteContact,
  whyNotDeletable,
  onDelete,
  onEdit,
  onAdd,
  transactions = NO_TRANSACTIONS,
  onSettle = ignore,
  onEditTx = ignore,
  ref,
}: ContactsScreenProps) {
  const headerScroll = useHeaderScroll();
  const [query, setQuery] = useState('');
  // The contact whose account is open in place of the list, or null.
  const [accountId, setAccountId] = useState<string | null>(null);
  const onOpenAccount = useCallback((contact: Contact) => setAccountId(contact.id), []);
  const onCloseAccount = useCallback(() => setAccountId(null), []);
  // Read when a bin is pressed, so a new transactions list does not draw every card again.
  const latestTransactions = useRef(transactions);
  useEffect(() => {
    latestTransactions.current = transactions;
  }, [transactions]);
  const transactionCount = useCallback(
    (id: string) => countTransactionsOf(id, latestTransactions.current),
    [],
  );
  // A stored list may hold elements that are not records; they have nothing to show and are left out.
  const visible = useMemo(() => filterContacts(contacts, query).filter(isContactRecord), [contacts, query]);

  // A deleted card's place goes to its neighbour's button, or to the search field when none is left.
  const searchRef = useRef<ComponentRef<typeof SearchField>>(null);
  const {
    register: registerButton,
    removing,
    focusRecord,
  } = useFocusAfterRemoval(visible, contactId, searchRef);
  useImperativeHandle(ref, () => ({ focusRecord }), [focusRecord]);
  const onDeleteContact = useCallback(
    (id: string) => {
      removing(id, onDelete(id));
    },
    [onDelete, removing],
  );

  // The cards are memoised: a new list or new balances redraw only the cards whose props changed.
  const renderCard = useCallback(
    ({ item }: { item: Contact }) => (
      <ContactCard
        contact={item}
        balance={balances[item.id]}
        deletable={canDeleteContact(item.id)}
        blockedBy={whyNotDeletable(item.id)}
        onEdit={onEdit}
        onDelete={onDeleteContact}
        onOpenAccount={onOpenAccount}
        transactionCount={transactionCount}
        registerButton={registerButton}
      />
    ),
    [
      balances,
      canDeleteContact,
      whyNotDeletable,
      onEdit,
      onDeleteContact,
      onOpenAccount,
      transactionCount,
      registerButton,
    ],
  );

  // A contact deleted while its account is open takes the account with it: the list comes back.
  const accountOf = useMemo(
    () => (accountId === null ? undefined : contacts.find((c) => isContactRecord(c) && c.id === accountId)),
    [contacts, accountId],
  );
  if (accountOf) {
    return (
      <ContactAccount
        contact={accountOf}
        transactions={transactions}
        onBack={onCloseAccount}
        onSettle={onSettle}
        onEditTx={onEditTx}
      />
    );
  }

  return (
    <FlatList
      {...headerScroll}
      data={visible}
      keyExtractor={recordKey}
      renderItem={renderCard}
      ListHeaderComponent={
        <>
          <View style={local.topRow}>
            <Text style={local.title} accessibilityRole="header" aria-level={2}>
              مخاطبین
            </Text>
            <Pressable
              style={local.addBtn}
              onPress={onAdd}
              accessibilityRole="button"
              accessibilityLabel={ADD_LABEL}
            >
              <Ionicons name="add" size={20} color={palette.onPrimary} />
              <Text style={local.addText}>{ADD_LABEL}</Text>
            </Pressable>
          </View>
          <SearchField
            ref={searchRef}
            inline
            style={local.search}
            value={query}
            onChangeText={setQuery}
            placeholder="جستجوی مخاطب..."
          />
        </>
      }
      ListEmptyComponent={ContactsEmpty}
      style={local.scroll}
      contentContainerStyle={local.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={scrollDismissMode}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

// Memoised: Root's own changes (an undo offer, a dialog) leave the screen as it is.
export default memo(ContactsScreen);

const local = StyleSheet.create({
  scroll: { flex: 1, ...clearanceBelow(LIST_END_PADDING) },
  content: { padding: 20, paddingBottom: LIST_END_PADDING },
  topRow: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  title: { fontFamily: fonts.bold, fontSize: 22, color: palette.textMain },
  addBtn: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.primary,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    ...shadows.primary,
  },
  addText: { color: palette.onPrimary, fontFamily: fonts.bold, fontSize: 14 },
  search: { marginBottom: 16 },
});
