// The line above the transaction rows: how many the list shows and their sums each way, with the
// button that exports them as CSV.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../shell/platform/icons';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { exportTexts } from './exportCsv';

export interface ListSummaryProps {
  text: string;
  onExport: () => void;
}

function ListSummary({ text, onExport }: ListSummaryProps) {
  return (
    <View style={local.row}>
      <Text style={local.text} testID="list-summary" accessibilityLiveRegion="polite">
        {text}
      </Text>
      <Pressable
        onPress={onExport}
        accessibilityRole="button"
        accessibilityLabel={exportTexts.button}
        style={local.export}
      >
        <Ionicons name="download-outline" size={16} color={palette.primary} />
        <Text style={local.exportText}>{exportTexts.button}</Text>
      </Pressable>
    </View>
  );
}

export default memo(ListSummary);

const local = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 12,
  },
  text: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 13, color: palette.textSub, textAlign: 'right' },
  export: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.primaryLight,
    backgroundColor: palette.bgCard,
  },
  exportText: { fontFamily: fonts.bold, fontSize: 12, color: palette.primary },
});
