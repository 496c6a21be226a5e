// The settings' choice of the cheques' due-day notices: the day before and the due day, the due day
// only, or none. Choosing notices asks for the device's permission where it is not granted yet.
import { StyleSheet, View } from 'react-native';

import type { ChequeNotifyMode } from '../../ledger';
import ChoiceStrip, { type Choice } from '../../ui/ChoiceStrip';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';

export const chequeNoticeTexts = {
  title: 'اعلان سررسید چک\u200cها',
  both: 'روز قبل و روز سررسید',
  dueDay: 'فقط روز سررسید',
  none: 'هیچ',
} as const;

const choices: readonly Choice<ChequeNotifyMode>[] = [
  { value: 'both', label: chequeNoticeTexts.both },
  { value: 'dueDay', label: chequeNoticeTexts.dueDay },
  { value: 'none', label: chequeNoticeTexts.none },
];

export interface ChequeNoticesRowProps {
  mode: ChequeNotifyMode;
  onChange: (mode: ChequeNotifyMode) => void;
}

export default function ChequeNoticesRow({ mode, onChange }: ChequeNoticesRowProps) {
  return (
    <View style={local.card} testID="cheque-notices">
      <Text style={local.title}>{chequeNoticeTexts.title}</Text>
      <ChoiceStrip label={chequeNoticeTexts.title} choices={choices} value={mode} onChange={onChange} />
    </View>
  );
}

const local = StyleSheet.create({
  card: {
    marginTop: 4,
    marginBottom: 12,
    padding: 14,
    gap: 10,
    borderRadius: 20,
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
  },
  title: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
});
