// The top of the transactions list: the search row with the activity-log button, the filter chips
// with the filters button at their end and, while it is open, the contact list. Drawn as the list's
// header, so it scrolls with the rows. A window under 700 px high draws it tighter, so that rows show
// under it before the list is scrolled.
import { memo, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Contact, TransactionFilter } from '../../ledger';
import { Ionicons } from '../../shell/platform/icons';
import ContactList from '../../ui/ContactList';
import { useWindowLayout } from '../../ui/layout';
import { hitSlop10, palette, shadows } from '../../ui/theme';

import FilterChip from './FilterChip';
import { historyTexts } from './texts';
import SearchField from '../../ui/SearchField';

/** The chips that set a filter of their own; the contact chip only opens the contact list. */
export type ChipFilter = Exclude<TransactionFilter, 'contact'>;

export interface HistoryHeaderProps {
  query: string;
  onChangeQuery: (text: string) => void;
  filter: TransactionFilter;
  onChip: (filter: ChipFilter) => void;
  contactChipLabel: string;
  listOpen: boolean;
  onToggleList: () => void;
  contacts: readonly Contact[];
  chosenContactId: string | null;
  onChooseContact: (id: string) => void;
  onOpenLog: () => void;
  /** Drawn at the end of the chips' row, after the contact list: the filters and the active ones. */
  chipsEnd?: ReactNode;
  /** Drawn under the chips: the list's sums. */
  children?: ReactNode;
  /** Receives the contact chip, which takes the focus when a contact is chosen in its list. */
  contactChipRef?: Ref<View>;
  /** Receives the search field, which takes the focus when the last row is deleted. */
  searchRef?: Ref<ComponentRef<typeof SearchField>>;
}

function HistoryHeader({
  query,
  onChangeQuery,
  filter,
  onChip,
  contactChipLabel,
  listOpen,
  onToggleList,
  contacts,
  chosenContactId,
  onChooseContact,
  onOpenLog,
  chipsEnd,
  children,
  contactChipRef,
  searchRef,
}: HistoryHeaderProps) {
  const tight = useWindowLayout().compactOnScroll;
  return (
    <View style={[local.wrap, tight && local.wrapTight]}>
      <View style={local.searchLine}>
        <SearchField
          ref={searchRef}
          value={query}
          onChangeText={onChangeQuery}
          placeholder={historyTexts.searchPlaceholder}
          style={tight && local.searchTight}
        />
        <Pressable
          onPress={onOpenLog}
          hitSlop={hitSlop10}
          accessibilityRole="button"
          accessibilityLabel={historyTexts.activityButton}
          style={[local.logButton, tight && local.logButtonTight]}
        >
          <Ionicons name="time-outline" size={22} color={palette.primary} />
        </Pressable>
      </View>
      <View style={[local.chips, tight && local.chipsTight]}>
        <FilterChip label={historyTexts.chipAll} active={filter === 'all'} onPress={() => onChip('all')} />
        <FilterChip
          label={historyTexts.chipChecks}
          active={filter === 'check'}
          onPress={() => onChip('check')}
        />
        {filter === 'check' || filter === 'overdue' ? (
          <FilterChip
            label={historyTexts.chipOverdue}
            active={filter === 'overdue'}
            onPress={() => onChip('overdue')}
          />
        ) : null}
        <FilterChip
          label={historyTexts.chipLoans}
          active={filter === 'loan'}
          onPress={() => onChip('loan')}
        />
        <FilterChip
          ref={contactChipRef}
          label={contactChipLabel}
          active={filter === 'contact'}
          expanded={listOpen}
          onPress={onToggleList}
        />
        {/* The open list takes a line of its own in the row, right after the chip that opened it. */}
        {listOpen ? (
          <ContactList
            contacts={contacts}
            chosenId={chosenContactId}
            onChoose={onChooseContact}
            label={historyTexts.chipContact}
            testID="history-contact-list"
            style={local.contactBox}
            contentContainerStyle={local.contactRows}
          />
        ) : null}
        {chipsEnd}
      </View>
      {children}
    </View>
  );
}

export default memo(HistoryHeader);

const local = StyleSheet.create({
  wrap: { paddingBottom: 12 },
  wrapTight: { paddingBottom: 8 },
  searchTight: { minHeight: 44 },
  logButtonTight: { width: 44, height: 44 },
  chipsTight: { marginTop: 8 },
  contactBox: {
    width: '100%',
    maxHeight: 250,
    marginTop: 2,
    backgroundColor: palette.bgCard,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
  },
  contactRows: { padding: 8 },
  searchLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  logButton: {
    width: 50,
    height: 50,
    borderRadius: 14,
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
