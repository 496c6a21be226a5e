// The way back from the last restore on the settings tab: its button, and one line under it that
// says where the replaced ledger went and what it holds.
import { StyleSheet, View } from 'react-native';

import { keptLedgerLine, type KeptLedger } from '../../dialogs/backup/backupFacts';
import { backupTexts as t } from '../../dialogs/backup/texts';
import PrimaryButton from '../../ui/PrimaryButton';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';

export interface UndoRestoreRowProps {
  /** What the last restore kept: when it was made and what it holds. */
  kept: KeptLedger;
  onPress: () => void;
}

export default function UndoRestoreRow({ kept, onPress }: UndoRestoreRowProps) {
  return (
    <View style={local.row}>
      <PrimaryButton outline label={t.undoButton} icon="arrow-undo-outline" onPress={onPress} />
      <Text style={local.line}>{keptLedgerLine(kept)}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  row: { marginTop: 10 },
  line: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 20,
    color: palette.textSub,
    textAlign: 'right',
  },
});
