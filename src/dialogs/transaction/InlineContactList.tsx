// The editor's inline contact list: a search field and, under it, the listed contacts in a lazily
// built box of its own that scrolls inside the form. A tap on a row is taken while the keyboard is up.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Contact } from '../../ledger';
import ContactList from '../../ui/ContactList';
import SearchField from '../../ui/SearchField';
import { styles as shared } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { editorTexts } from './texts';

export interface InlineContactListProps {
  query: string;
  onChangeQuery: (text: string) => void;
  /** The contacts that match the query, in the contacts list's order. */
  contacts: readonly Contact[];
  chosenId: string;
  onChoose: (id: string) => void;
}

function InlineContactList({ query, onChangeQuery, contacts, chosenId, onChoose }: InlineContactListProps) {
  return (
    <View style={local.wrap}>
      <SearchField
        inline
        value={query}
        onChangeText={onChangeQuery}
        placeholder={editorTexts.contactSearch}
      />
      <ContactList
        contacts={contacts}
        chosenId={chosenId}
        onChoose={onChoose}
        label={editorTexts.contactLabel}
        testID="tx-contact-list"
        withPhone
        empty={<Text style={[shared.muted, local.empty]}>{editorTexts.noContactFound}</Text>}
        style={local.list}
        initialRows={6}
      />
    </View>
  );
}

export default memo(InlineContactList);

const local = StyleSheet.create({
  wrap: { marginTop: 8 },
  list: { maxHeight: 200 },
  empty: { marginTop: 30, marginBottom: 30 },
});
