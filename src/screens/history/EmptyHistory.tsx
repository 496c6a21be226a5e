// What the transactions list shows when no row is visible: an empty ledger or nothing matched.
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../../shell/platform/icons';
import { palette, styles as shared } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { historyTexts } from './texts';

export default function EmptyHistory() {
  return (
    <View style={local.wrap}>
      <Ionicons name="documents-outline" size={72} color={palette.borderSubtle} />
      <Text style={shared.muted}>{historyTexts.empty}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  wrap: { alignItems: 'center', paddingTop: 48 },
});
