// What the contacts list shows when no contact is visible: no contacts yet, or a search that finds none.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { palette, styles as shared } from '../../shell/theme';
import { Text } from '../../shell/typography';

export default function ContactsEmpty() {
  return (
    <View style={local.empty}>
      <Ionicons name="people-outline" size={48} color={palette.borderSubtle} />
      <Text style={shared.muted}>مخاطبی یافت نشد.</Text>
    </View>
  );
}

const local = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 48 },
});
