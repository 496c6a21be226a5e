// The settings tab's automatic copies: when a backup file last left the device, and every copy kept
// on it, newest first, each restorable and savable as a file.
import { StyleSheet, View } from 'react-native';

import { backupDateText } from '../../dialogs/backup/backupFacts';
import type { ListedCopy } from '../../ledger';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import CopyRow from './CopyRow';
import { copyTexts as t } from './copyTexts';

export interface AutoCopiesProps {
  /** The copies, newest first; null while they are being listed. */
  copies: ListedCopy[] | null;
  /** When a backup file was last saved or shared off the device, or null. */
  lastSavedAt: string | null;
  saveLabel: string;
  onRestore: (id: string) => void;
  onSave: (id: string) => void;
}

export default function AutoCopies({ copies, lastSavedAt, saveLabel, onRestore, onSave }: AutoCopiesProps) {
  return (
    <View testID="auto-copies">
      <Text style={local.lastSaved} testID="last-backup">
        {lastSavedAt ? t.lastSaved + backupDateText(lastSavedAt) : t.neverSaved}
      </Text>
      <Text style={local.group} accessibilityRole="header" aria-level={3}>
        {t.group}
      </Text>
      <View style={local.card}>
        <Text style={local.help}>{t.help}</Text>
        {copies === null ? (
          <Text style={local.empty}>{t.loading}</Text>
        ) : copies.length === 0 ? (
          <Text style={local.empty}>{t.none}</Text>
        ) : (
          copies.map((copy) => (
            <CopyRow key={copy.id} copy={copy} saveLabel={saveLabel} onRestore={onRestore} onSave={onSave} />
          ))
        )}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  lastSaved: {
    marginTop: 14,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 22,
    color: palette.textSub,
    textAlign: 'right',
  },
  group: { marginTop: 24, marginBottom: 12, fontFamily: fonts.bold, fontSize: 14, color: palette.textMuted },
  card: {
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
  },
  help: {
    marginBottom: 10,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 22,
    color: palette.textSub,
    textAlign: 'right',
  },
  empty: {
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: palette.borderSubtle,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.textMuted,
    textAlign: 'right',
  },
});
