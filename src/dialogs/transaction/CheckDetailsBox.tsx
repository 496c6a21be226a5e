// The cheque's own fields in the editor: the bank and the due date with its hint.
import { StyleSheet, View } from 'react-native';

import { jalaliPrettyFromStoredISO } from '../../persian';
import { fonts, palette, styles as shared } from '../../ui/theme';
import DateField from '../../ui/DateField';
import { Text, TextInput } from '../../ui/typography';
import { editorTexts } from './texts';

export interface CheckDetailsBoxProps {
  bankText: string;
  dueText: string;
  /** The due instant read from `dueText`, or null while it cannot be read. */
  dueISO: string | null;
  onChangeBank: (text: string) => void;
  onChangeDue: (text: string) => void;
}

export default function CheckDetailsBox({
  bankText,
  dueText,
  dueISO,
  onChangeBank,
  onChangeDue,
}: CheckDetailsBoxProps) {
  return (
    <View style={local.box}>
      <Text style={[shared.formLabel, local.heading]}>{editorTexts.checkHeading}</Text>
      <TextInput
        style={[shared.input, local.field]}
        value={bankText}
        onChangeText={onChangeBank}
        placeholder={editorTexts.bankPlaceholder}
        accessibilityLabel={editorTexts.bankPlaceholder}
      />
      <Text style={shared.formLabel}>{editorTexts.dueLabel}</Text>
      <DateField
        id="tx-due"
        label={editorTexts.dueLabel}
        value={dueText}
        onChangeText={onChangeDue}
        placeholder={editorTexts.datePlaceholder}
        hint={
          dueISO === null
            ? editorTexts.dueUnreadable
            : editorTexts.duePrefix + jalaliPrettyFromStoredISO(dueISO)
        }
        invalid={dueISO === null}
        inputStyle={local.field}
      />
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.bgMain,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
  },
  heading: { marginTop: 0 },
  field: { backgroundColor: '#fff' },
  hint: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: palette.textMuted,
    textAlign: 'right',
  },
});
