// What the contacts list shows when no contact is visible: no contacts yet, or a search that finds none.
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../../shell/platform/icons';
import { palette, styles as shared } from '../../ui/theme';
import { Text } from '../../ui/typography';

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
