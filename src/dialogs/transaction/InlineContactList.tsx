// The editor's inline contact list: a search field and, under it, the listed contacts in a box of
// its own that scrolls inside the form. A tap on a row is taken while the keyboard is up.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { textField, type Contact } from '../../ledger';
import { fonts, palette, styles as shared } from '../../shell/theme';
import { Text } from '../../shell/typography';
import { editorTexts } from './texts';
import SearchField from '../../shell/SearchField';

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
      <ScrollView
        style={local.list}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {contacts.length === 0 ? (
          <Text style={[shared.muted, local.empty]}>{editorTexts.noContactFound}</Text>
        ) : (
          contacts.map((contact, index) => {
            const active = contact.id === chosenId;
            const name = textField(contact, 'name');
            return (
              <Pressable
                key={typeof contact.id === 'string' ? contact.id : `#${index}`}
                onPress={() => onChoose(contact.id)}
                accessibilityRole="radio"
                accessibilityLabel={name}
                aria-checked={active}
                style={[local.row, active ? local.rowActive : local.rowPlain]}
              >
                <View style={[local.mark, active ? local.markActive : local.markPlain]}>
                  {active ? <Ionicons name="checkmark" size={16} color="#fff" /> : null}
                </View>
                <View style={local.texts}>
                  <Text
                    numberOfLines={1}
                    style={[local.name, { color: active ? palette.primary : palette.textMain }]}
                  >
                    {name}
                  </Text>
                  {typeof contact.phone === 'string' && contact.phone !== '' ? (
                    <Text style={local.phone}>{contact.phone}</Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

export default memo(InlineContactList);

const local = StyleSheet.create({
  wrap: { marginTop: 8 },
  list: { maxHeight: 200, marginTop: 8 },
  empty: { marginTop: 30, marginBottom: 30 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 6,
  },
  rowActive: { backgroundColor: palette.primarySoft, borderColor: palette.primary },
  rowPlain: { backgroundColor: palette.bgMain, borderColor: palette.borderSubtle },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  markActive: { backgroundColor: palette.primary },
  markPlain: { borderWidth: 2, borderColor: palette.borderSubtle },
  texts: { flex: 1 },
  name: { fontSize: 14 },
  phone: { marginTop: 2, fontFamily: fonts.regular, fontSize: 12, color: palette.textSub },
});
