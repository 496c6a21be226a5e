// The contact list under the filter chips: every contact in list order, the chosen one marked, built
// lazily. It scrolls by itself inside the screen, and a tap is taken while the search keyboard is up.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Contact } from '../../ledger';
import { palette } from '../../shell/theme';

import ContactChoiceRow, { contactGroupProps } from '../../shell/ContactChoiceRow';
import { recordKey } from '../../shell/recordKey';
import { historyTexts } from './texts';

export interface ContactFilterListProps {
  contacts: readonly Contact[];
  chosenId: string | null;
  onChoose: (id: string) => void;
}

function ContactFilterList({ contacts, chosenId, onChoose }: ContactFilterListProps) {
  const renderRow = useCallback(
    ({ item }: { item: Contact }) => (
      <ContactChoiceRow contact={item} active={item.id === chosenId} onChoose={onChoose} />
    ),
    [chosenId, onChoose],
  );
  return (
    <FlatList
      data={contacts}
      keyExtractor={recordKey}
      renderItem={renderRow}
      extraData={chosenId}
      style={local.box}
      contentContainerStyle={local.content}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      testID="history-contact-list"
      {...contactGroupProps(historyTexts.chipContact)}
    />
  );
}

export default memo(ContactFilterList);

const local = StyleSheet.create({
  box: {
    maxHeight: 250,
    marginTop: 10,
    backgroundColor: palette.bgCard,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
  },
  content: { padding: 8 },
});
