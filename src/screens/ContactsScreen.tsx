// The contacts tab: a button that adds a contact, a search over names and phones, and one card per
// visible contact with its balance, edit and delete. Every intent goes out through the callbacks.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { filterContacts, type Contact, type ContactBalances } from '../ledger';
import { Ionicons } from '../shell/platform/icons';
import { fonts, palette, shadows } from '../shell/theme';
import { Text } from '../shell/typography';
import ContactCard from './contacts/ContactCard';
import ContactsEmpty from './contacts/ContactsEmpty';
import SearchField from '../shell/SearchField';

export interface ContactsScreenProps {
  contacts: Contact[];
  balances: ContactBalances;
  canDeleteContact: (id: string) => boolean;
  onDelete: (id: string) => void;
  onEdit: (contact: Contact) => void;
  onAdd: () => void;
}

function isContactRecord(value: unknown): value is Contact {
  return typeof value === 'object' && value !== null;
}

export default function ContactsScreen({
  contacts,
  balances,
  canDeleteContact,
  onDelete,
  onEdit,
  onAdd,
}: ContactsScreenProps) {
  const [query, setQuery] = useState('');
  // A stored list may hold elements that are not records; they have nothing to show and are left out.
  const visible = useMemo(() => filterContacts(contacts, query).filter(isContactRecord), [contacts, query]);

  return (
    <ScrollView
      style={local.scroll}
      contentContainerStyle={local.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={local.topRow}>
        <Text style={local.title}>مخاطبین</Text>
        <Pressable style={local.addBtn} onPress={onAdd} accessibilityRole="button">
          <Ionicons name="add" size={20} color="#fff" />
          <Text style={local.addText}>مخاطب جدید</Text>
        </Pressable>
      </View>

      <SearchField
        inline
        style={local.search}
        value={query}
        onChangeText={setQuery}
        placeholder="جستجوی مخاطب..."
      />

      {visible.length === 0 ? (
        <ContactsEmpty />
      ) : (
        visible.map((contact, index) => (
          <ContactCard
            key={typeof contact.id === 'string' ? contact.id : `#${index}`}
            contact={contact}
            balance={balances[contact.id]}
            deletable={canDeleteContact(contact.id)}
            onEdit={onEdit}
            onDelete={onDelete}
          />
        ))
      )}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 48 },
  topRow: {
    flexDirection: 'row-reverse',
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
  addText: { color: '#fff', fontFamily: fonts.bold, fontSize: 14 },
  search: { marginBottom: 16 },
});
