// The transactions tab: search, the filter chips with the contact list, the lazily built list of
// every transaction in stored order, and the activity log. It changes nothing itself: every intent
// goes out through the callbacks Root binds to the ledger.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import {
  contactNamesById,
  filterTransactions,
  type ActivityEntry,
  type Contact,
  type Transaction,
  type TransactionFilter,
} from '../ledger';
import { showAlert } from '../shell/platform/alert';
import { scrollDismissMode } from '../shell/platform/keyboard';
import ActivityLogModal from './history/ActivityLogModal';
import EmptyHistory from './history/EmptyHistory';
import HistoryHeader, { type ChipFilter } from './history/HistoryHeader';
import { contactChipLabel } from './history/rowText';
import { historyTexts } from './history/texts';
import TransactionRow from './history/TransactionRow';

export interface HistoryScreenProps {
  transactions: Transaction[];
  contacts: Contact[];
  activityLog: ActivityEntry[];
  onEditTx: (tx: Transaction) => void;
  onDeleteTx: (id: string) => void;
  onToggleCheckReminder: (id: string, flag: boolean) => void;
}

const txKey = (tx: Transaction, index: number) => (typeof tx.id === 'string' ? tx.id : `#${index}`);

export default function HistoryScreen({
  transactions,
  contacts,
  activityLog,
  onEditTx,
  onDeleteTx,
  onToggleCheckReminder,
}: HistoryScreenProps) {
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<TransactionFilter>('all');
  const [chosenContactId, setChosenContactId] = useState<string | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [logOpen, setLogOpen] = useState(false);

  const trimmedQuery = query.trim();
  const visible = useMemo(
    () => filterTransactions(transactions, contacts, filter, chosenContactId, trimmedQuery),
    [transactions, contacts, filter, chosenContactId, trimmedQuery],
  );
  const names = useMemo(() => contactNamesById(contacts), [contacts]);
  const chipLabel = useMemo(() => contactChipLabel(contacts, chosenContactId), [contacts, chosenContactId]);

  const onChip = useCallback((next: ChipFilter) => {
    setFilter(next);
    setChosenContactId(null);
    setListOpen(false);
  }, []);
  const onToggleList = useCallback(() => setListOpen((open) => !open), []);
  const onChooseContact = useCallback((id: string) => {
    setFilter('contact');
    setChosenContactId(id);
    setListOpen(false);
  }, []);
  const onOpenLog = useCallback(() => setLogOpen(true), []);
  const onCloseLog = useCallback(() => setLogOpen(false), []);

  const confirmDelete = useCallback(
    (id: string) =>
      showAlert(historyTexts.confirmTitle, historyTexts.confirmMessage, [
        { text: historyTexts.cancel, style: 'cancel' },
        { text: historyTexts.confirmDelete, style: 'destructive', onPress: () => onDeleteTx(id) },
      ]),
    [onDeleteTx],
  );

  const renderRow = useCallback(
    ({ item }: { item: Transaction }) => (
      <TransactionRow
        tx={item}
        contactName={names.get(item.contactId)}
        onEdit={onEditTx}
        onToggleReminder={onToggleCheckReminder}
        onDelete={confirmDelete}
      />
    ),
    [names, onEditTx, onToggleCheckReminder, confirmDelete],
  );

  return (
    <>
      <FlatList
        data={visible}
        keyExtractor={txKey}
        renderItem={renderRow}
        ListHeaderComponent={
          <HistoryHeader
            query={query}
            onChangeQuery={setQuery}
            filter={filter}
            onChip={onChip}
            contactChipLabel={chipLabel}
            listOpen={listOpen}
            onToggleList={onToggleList}
            contacts={contacts}
            chosenContactId={chosenContactId}
            onChooseContact={onChooseContact}
            onOpenLog={onOpenLog}
          />
        }
        ListEmptyComponent={EmptyHistory}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={scrollDismissMode}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        style={local.list}
        contentContainerStyle={local.content}
      />
      <ActivityLogModal visible={logOpen} entries={activityLog} onClose={onCloseLog} />
    </>
  );
}

const local = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
});
