// The contact list under the filter chips: every contact in list order, the chosen one marked.
// It scrolls by itself inside the screen, and a tap is taken while the search keyboard is up.
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Contact } from '../../ledger';
import { palette } from '../../shell/theme';

import ContactChoiceRow from '../../shell/ContactChoiceRow';

export interface ContactFilterListProps {
  contacts: readonly Contact[];
  chosenId: string | null;
  onChoose: (id: string) => void;
}

function ContactFilterList({ contacts, chosenId, onChoose }: ContactFilterListProps) {
  return (
    <ScrollView
      style={local.box}
      contentContainerStyle={local.content}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      testID="history-contact-list"
    >
      {contacts.map((contact, index) => (
        <ContactChoiceRow
          key={typeof contact.id === 'string' ? contact.id : `#${index}`}
          contact={contact}
          active={contact.id === chosenId}
          onChoose={onChoose}
        />
      ))}
    </ScrollView>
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
