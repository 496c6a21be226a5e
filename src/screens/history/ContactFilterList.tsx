// The contact list under the filter chips: every contact in list order, the chosen one marked.
// It scrolls by itself inside the screen, and a tap is taken while the search keyboard is up.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { textField, type Contact } from '../../ledger';
import { palette } from '../../shell/theme';
import { Text } from '../../shell/typography';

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
      {contacts.map((contact, index) => {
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
              {active ? <Ionicons name="checkmark" size={12} color="#fff" /> : null}
            </View>
            <Text
              numberOfLines={1}
              style={[local.name, { color: active ? palette.primary : palette.textMain }]}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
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
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 4,
  },
  rowActive: { backgroundColor: palette.primarySoft, borderColor: palette.primary },
  rowPlain: { borderColor: palette.bgCard },
  mark: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  markActive: { backgroundColor: palette.primary },
  markPlain: { borderWidth: 2, borderColor: palette.borderSubtle },
  name: { flex: 1, fontSize: 14 },
});
