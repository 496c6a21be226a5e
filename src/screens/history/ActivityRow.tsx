// One entry of the activity log: its glyph, its message and the long Jalali date it was made on.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { textField, type ActivityEntry } from '../../ledger';
import { jalaliPrettyFromStoredISO } from '../../persian';
import { Ionicons } from '../../shell/platform/icons';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';

/**
 * Draws one log entry from its `kind`, `message` and `dateISO`, with no state or actions of its
 * own.
 */
export interface ActivityRowProps {
  entry: ActivityEntry;
}

/**
 * Only TX_DELETE gets the bin; other kinds fall back to the pencil, so a new kind still draws with
 * a glyph.
 */
function ActivityRow({ entry }: ActivityRowProps) {
  return (
    <View style={local.row}>
      <Ionicons
        name={entry.kind === 'TX_DELETE' ? 'trash-outline' : 'create-outline'}
        size={20}
        color={palette.primary}
      />
      <View style={local.texts}>
        <Text numberOfLines={2} style={local.message}>
          {textField(entry, 'message')}
        </Text>
        <Text style={local.date}>{jalaliPrettyFromStoredISO(entry.dateISO)}</Text>
      </View>
    </View>
  );
}

/**
 * Skips the render while `entry` is the same object, so an entry changed in place would keep its
 * old text.
 */
export default memo(ActivityRow);

/**
 * `flex: 1` gives the texts the width left beside the glyph, so a long message wraps there and is
 * cut after two lines.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: 10, paddingVertical: 12 },
  texts: { flex: 1 },
  message: { fontFamily: fonts.regular, fontSize: 14, color: palette.textMain },
  date: { marginTop: 4, fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
});
