// The line above the transaction rows: how many the list shows and their sums each way, with the
// button that exports them as CSV beside it (a long text wraps beside the button). A window under
// 700 px high draws it closer to the chips.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../shell/platform/icons';
import { useWindowLayout } from '../../ui/layout';
import { fonts, hitSlop10, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { exportTexts } from './exportCsv';

export interface ListSummaryProps {
  text: string;
  onExport: () => void;
}

function ListSummary({ text, onExport }: ListSummaryProps) {
  const tight = useWindowLayout().compactOnScroll;
  return (
    <View style={[local.row, tight && local.rowTight]}>
      <Text style={local.text} testID="list-summary" accessibilityLiveRegion="polite">
        {text}
      </Text>
      <Pressable
        onPress={onExport}
        hitSlop={hitSlop10}
        accessibilityRole="button"
        accessibilityLabel={exportTexts.button}
        style={[local.export, tight && local.exportTight]}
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
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 12,
  },
  rowTight: { marginTop: 8 },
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
    flexShrink: 0,
  },
  exportTight: { paddingVertical: 4 },
  exportText: { fontFamily: fonts.bold, fontSize: 12, color: palette.primary },
});
