// What a backup holds, in four small tiles (contacts, transactions, size, date) and its file name,
// so the dialog never lays out the whole document.
import { StyleSheet, View } from 'react-native';

import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { backupDateText, countText, sizeText, type BackupFacts } from './backupFacts';
import { backupTexts as t } from './texts';

export interface BackupFactsCardProps {
  facts: BackupFacts;
  fileName: string;
}

function Fact({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  return (
    <View style={[local.tile, wide && local.wide]}>
      <Text style={local.label}>{label}</Text>
      <Text style={local.value}>{value}</Text>
    </View>
  );
}

export default function BackupFactsCard({ facts, fileName }: BackupFactsCardProps) {
  return (
    <View testID="backup-facts">
      <View style={local.grid}>
        <Fact label={t.contacts} value={countText(facts.contacts)} />
        <Fact label={t.transactions} value={countText(facts.transactions)} />
        <Fact label={t.size} value={sizeText(facts.bytes)} />
        <Fact label={t.date} value={backupDateText(facts.exportedAt)} wide />
      </View>
      <Text style={local.fileName} selectable>
        {fileName}
      </Text>
    </View>
  );
}

const local = StyleSheet.create({
  grid: {
    marginTop: 16,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    gap: 8,
  },
  // Three to a row at the normal text size; with large text a tile grows with its words, and the
  // row wraps, rather than breaking a word.
  tile: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: '30%',
    backgroundColor: palette.bgMain,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  wide: { minWidth: '100%' },
  label: { fontFamily: fonts.regular, fontSize: 12, color: palette.textSub },
  value: { marginTop: 2, fontFamily: fonts.bold, fontSize: 15, color: palette.textMain },
  fileName: {
    marginTop: 8,
    fontFamily: fonts.mono,
    fontSize: 12,
    color: palette.textSub,
    textAlign: 'right',
  },
});
