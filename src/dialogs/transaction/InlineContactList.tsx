// The editor's inline contact list: a search field and, under it, the listed contacts in a lazily
// built box of its own that scrolls inside the form. A tap on a row is taken while the keyboard is up.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Contact } from '../../ledger';
import { styles as shared } from '../../shell/theme';
import { Text } from '../../shell/typography';
import { editorTexts } from './texts';
import SearchField from '../../shell/SearchField';
import ContactChoiceRow, { contactGroupProps } from '../../shell/ContactChoiceRow';
import { recordKey } from '../../shell/recordKey';

export interface InlineContactListProps {
  query: string;
  onChangeQuery: (text: string) => void;
  /** The contacts that match the query, in the contacts list's order. */
  contacts: readonly Contact[];
  chosenId: string;
  onChoose: (id: string) => void;
}

function InlineContactList({ query, onChangeQuery, contacts, chosenId, onChoose }: InlineContactListProps) {
  const renderRow = useCallback(
    ({ item }: { item: Contact }) => (
      <ContactChoiceRow contact={item} active={item.id === chosenId} onChoose={onChoose} withPhone />
    ),
    [chosenId, onChoose],
  );
  return (
    <View style={local.wrap}>
      <SearchField
        inline
        value={query}
        onChangeText={onChangeQuery}
        placeholder={editorTexts.contactSearch}
      />
      <FlatList
        data={contacts}
        keyExtractor={recordKey}
        renderItem={renderRow}
        extraData={chosenId}
        ListEmptyComponent={<Text style={[shared.muted, local.empty]}>{editorTexts.noContactFound}</Text>}
        style={local.list}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={5}
        {...contactGroupProps(editorTexts.contactLabel)}
        testID="tx-contact-list"
      />
    </View>
  );
}

export default memo(InlineContactList);

const local = StyleSheet.create({
  wrap: { marginTop: 8 },
  list: { maxHeight: 200, marginTop: 8 },
  empty: { marginTop: 30, marginBottom: 30 },
});
