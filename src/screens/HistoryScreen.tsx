// The transactions tab: search, the filter chips with the contact list, the lazily built list of
// every transaction in stored order, and the activity log. It changes nothing itself: every intent
// goes out through the callbacks Root binds to the ledger.
import {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from 'react';
import { FlatList, StyleSheet, type View } from 'react-native';

import { clearanceBelow } from '../shell/platform/scrollClearance';
import { LIST_END_PADDING } from '../shell/BottomBand';
import { useHeaderScroll } from '../shell/headerScroll';
import { useWindowLayout } from '../ui/layout';

import {
  computeTotals,
  contactNamesById,
  filterTransactions,
  type ActivityEntry,
  type Contact,
  type Transaction,
  type TransactionFilter,
} from '../ledger';
import { confirmTransactionDeletion } from '../shell/confirmTransactionDeletion';
import { moveFocus } from '../shell/platform/focus';
import { recordKey } from '../ui/recordKey';
import { useFocusAfterRemoval, type PutBackFocus } from './useFocusAfterRemoval';
import type { TextInput } from '../ui/typography';
import { scrollDismissMode } from '../shell/platform/keyboard';
import { faNumber } from '../persian';
import { showAlert } from '../shell/platform/alert';
import ActiveFilters from './history/ActiveFilters';
import ActivityLogModal from './history/ActivityLogModal';
import { exportCsv, exportTexts } from './history/exportCsv';
import FilterSheet from './history/FilterSheet';
import { listSummaryText, noFilters, resolveFilters, type HistoryFilters } from './history/historyFilters';
import ListSummary from './history/ListSummary';
import EmptyHistory from './history/EmptyHistory';
import HistoryHeader, { type ChipFilter } from './history/HistoryHeader';
import { contactChipLabel } from './history/rowText';
import TransactionRow from './history/TransactionRow';

export interface HistoryScreenProps {
  transactions: Transaction[];
  contacts: Contact[];
  activityLog: ActivityEntry[];
  onEditTx: (tx: Transaction) => void;
  /** Deletes the transaction; the promise, when given, tells whether it was removed. */
  onDeleteTx: (id: string) => Promise<boolean> | void;
  onToggleCheckReminder: (id: string, flag: boolean) => void;
  ref?: Ref<HistoryScreenHandle>;
}

/**
 * What Root tells the list of deletions asked for elsewhere (the transaction editor), and of records
 * put back.
 */
export interface HistoryScreenHandle extends PutBackFocus {
  /**
   * Call as the deletion of the transaction is asked for: once the list no longer holds it, its
   * neighbour's button (or the search field) takes the focus, as after a row's own bin.
   */
  removingTx: (id: string, outcome?: Promise<boolean> | void) => void;
}

const txId = (tx: Transaction) => tx.id;

export default function HistoryScreen({
  transactions,
  contacts,
  activityLog,
  onEditTx,
  onDeleteTx,
  onToggleCheckReminder,
  ref,
}: HistoryScreenProps) {
  const headerScroll = useHeaderScroll();
  const tight = useWindowLayout().compactOnScroll;
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<TransactionFilter>('all');
  const [chosenContactId, setChosenContactId] = useState<string | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [logOpen, setLogOpen] = useState(false);
  const [filters, setFilters] = useState<HistoryFilters>(noFilters);
  const [filtersOpen, setFiltersOpen] = useState(false);

  const trimmedQuery = query.trim();
  const resolved = useMemo(() => resolveFilters(filters, new Date()), [filters]);
  const visible = useMemo(
    () =>
      filterTransactions(transactions, contacts, filter, chosenContactId, trimmedQuery, new Date(), resolved),
    [transactions, contacts, filter, chosenContactId, trimmedQuery, resolved],
  );
  const summary = useMemo(() => listSummaryText(visible.length, computeTotals(visible)), [visible]);
  const onOpenFilters = useCallback(() => setFiltersOpen(true), []);
  const onCloseFilters = useCallback(() => setFiltersOpen(false), []);
  // The list as shown, or the whole ledger: asked only when the two differ.
  const onExport = useCallback(() => {
    if (visible.length === transactions.length) {
      void exportCsv(transactions, contacts);
      return;
    }
    showAlert(
      exportTexts.title,
      exportTexts.question(faNumber(visible.length), faNumber(transactions.length)),
      [
        { text: exportTexts.cancel, style: 'cancel' },
        { text: exportTexts.all, onPress: () => void exportCsv(transactions, contacts) },
        { text: exportTexts.shown, onPress: () => void exportCsv(visible, contacts) },
      ],
    );
  }, [visible, transactions, contacts]);
  const names = useMemo(() => contactNamesById(contacts), [contacts]);
  const chipLabel = useMemo(() => contactChipLabel(contacts, chosenContactId), [contacts, chosenContactId]);

  const onChip = useCallback((next: ChipFilter) => {
    setFilter(next);
    setChosenContactId(null);
    setListOpen(false);
  }, []);
  const onToggleList = useCallback(() => setListOpen((open) => !open), []);
  const contactChipRef = useRef<View>(null);
  const searchRef = useRef<ComponentRef<typeof TextInput>>(null);
  const onChooseContact = useCallback((id: string) => {
    setFilter('contact');
    setChosenContactId(id);
    setListOpen(false);
    // The chosen row goes with the list; the chip it was opened from takes the focus.
    moveFocus(contactChipRef.current);
  }, []);
  const onOpenLog = useCallback(() => setLogOpen(true), []);
  const onCloseLog = useCallback(() => setLogOpen(false), []);

  // A deleted row's place goes to its neighbour's button, or to the search field when none is left.
  const rowFocus = useFocusAfterRemoval(visible, txId, searchRef);
  const { register: registerButton, removing, focusRecord } = rowFocus;
  useImperativeHandle(ref, () => ({ removingTx: removing, focusRecord }), [removing, focusRecord]);
  const confirmDelete = useCallback(
    (id: string) =>
      confirmTransactionDeletion(() => {
        removing(id, onDeleteTx(id));
      }),
    [onDeleteTx, removing],
  );

  const renderRow = useCallback(
    ({ item }: { item: Transaction }) => (
      <TransactionRow
        tx={item}
        contactName={names.get(item.contactId)}
        onEdit={onEditTx}
        onToggleReminder={onToggleCheckReminder}
        onDelete={confirmDelete}
        registerButton={registerButton}
      />
    ),
    [names, onEditTx, onToggleCheckReminder, confirmDelete, registerButton],
  );

  return (
    <>
      <FlatList
        {...headerScroll}
        data={visible}
        keyExtractor={recordKey}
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
            contactChipRef={contactChipRef}
            searchRef={searchRef}
            chipsEnd={<ActiveFilters filters={filters} onChange={setFilters} onOpen={onOpenFilters} />}
          >
            <ListSummary text={summary} onExport={onExport} />
          </HistoryHeader>
        }
        ListEmptyComponent={EmptyHistory}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={scrollDismissMode}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        style={local.list}
        contentContainerStyle={[local.content, tight && local.contentTight]}
      />
      <ActivityLogModal visible={logOpen} entries={activityLog} onClose={onCloseLog} />
      <FilterSheet visible={filtersOpen} filters={filters} onChange={setFilters} onClose={onCloseFilters} />
    </>
  );
}

const local = StyleSheet.create({
  list: { flex: 1, ...clearanceBelow(LIST_END_PADDING) },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: LIST_END_PADDING },
  // Under 700 px of height the toolbar above the rows draws closer to the header.
  contentTight: { paddingTop: 8 },
});
