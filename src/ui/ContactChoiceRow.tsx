// One row of a list of contacts to choose from: a round mark (checked for the chosen contact) and
// the name, with the phone under it where the list shows phones. Used by the transaction editor's
// contact list and the transactions screen's contact filter.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textField, type Contact } from '../ledger';
import { isolateNumberRuns } from '../persian';
import { Ionicons } from '../shell/platform/icons';
import { fonts, palette } from './theme';
import { Text } from './typography';

export interface ContactChoiceRowProps {
  contact: Contact;
  active: boolean;
  onChoose: (id: string) => void;
  /** The editor's rows: a larger mark, a filled plain row and the phone line. */
  withPhone?: boolean;
}

function ContactChoiceRow({ contact, active, onChoose, withPhone = false }: ContactChoiceRowProps) {
  const name = textField(contact, 'name');
  const phone = withPhone ? textField(contact, 'phone') : '';
  return (
    <Pressable
      onPress={() => onChoose(contact.id)}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={active}
      style={[
        local.row,
        withPhone ? local.sheetRow : local.listRow,
        active ? local.rowActive : withPhone ? local.sheetPlain : local.listPlain,
      ]}
    >
      <View
        style={[
          local.mark,
          withPhone ? local.markLarge : local.markSmall,
          active ? local.markActive : local.markPlain,
        ]}
      >
        {active ? <Ionicons name="checkmark" size={withPhone ? 16 : 12} color={palette.onPrimary} /> : null}
      </View>
      <View style={local.texts}>
        <Text numberOfLines={2} style={[local.name, { color: active ? palette.primary : palette.textMain }]}>
          {name}
        </Text>
        {phone !== '' ? <Text style={local.phone}>{isolateNumberRuns(phone)}</Text> : null}
      </View>
    </Pressable>
  );
}

export default memo(ContactChoiceRow);

const local = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  sheetRow: { borderRadius: 14, marginBottom: 6 },
  listRow: { borderRadius: 12, marginBottom: 4 },
  rowActive: { backgroundColor: palette.primarySoft, borderColor: palette.primary },
  sheetPlain: { backgroundColor: palette.bgMain, borderColor: palette.borderSubtle },
  listPlain: { borderColor: palette.bgCard },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markLarge: { width: 24, height: 24, borderRadius: 12 },
  markSmall: { width: 18, height: 18, borderRadius: 9 },
  markActive: { backgroundColor: palette.primary },
  markPlain: { borderWidth: 2, borderColor: palette.controlEdge },
  texts: { flex: 1 },
  name: { fontSize: 14 },
  phone: { marginTop: 2, fontFamily: fonts.regular, fontSize: 12, color: palette.textSub },
});

/**
 * Props of a list that holds the rows: a radio group named `label`. Choosing a row closes the list,
 * so the arrow keys move the focus only, and stop at the ends of the rows drawn so far.
 */
export function contactGroupProps(label: string) {
  return {
    accessibilityRole: 'radiogroup' as const,
    accessibilityLabel: label,
    dataSet: { arrows: 'focus' },
  };
}
