// The cheque's own fields in the editor: the bank, the due date with its hint, the status, the due-day
// reminder switch and, for a new cheque, a monthly series of several cheques.
import { StyleSheet, View } from 'react-native';

import { checkStatusLabels, type CheckStatus } from '../../ledger';
import { jalaliPrettyFromStoredISO } from '../../persian';
import ChoiceStrip, { type Choice } from '../../ui/ChoiceStrip';
import { fonts, palette, styles as shared } from '../../ui/theme';
import DateField from '../../ui/DateField';
import ToggleSwitch from '../../ui/ToggleSwitch';
import { Text, TextInput } from '../../ui/typography';
import { editorTexts } from './texts';

/**
 * The parent owns these values, and the box reports edits without checking or storing them.
 * `dueText` and `dueISO` describe the same field, so they have to be passed from the same state or
 * the hint would contradict the text.
 */
export interface CheckDetailsBoxProps {
  bankText: string;
  dueText: string;
  /** The due instant read from `dueText`, or null while it cannot be read. */
  dueISO: string | null;
  /**
   * Both text handlers receive the text exactly as typed; trimming the bank name and reading the
   * date are left to the form logic.
   */
  onChangeBank: (text: string) => void;
  onChangeDue: (text: string) => void;
  status: CheckStatus;
  onChangeStatus: (status: CheckStatus) => void;
  /**
   * The state to display, already settled to on or off. `onToggleReminder` carries no new value,
   * so the owner has to derive the next state from the one shown here.
   */
  reminder: boolean;
  onToggleReminder: () => void;
  /** The series controls; none while an existing cheque is edited. */
  series?: {
    on: boolean;
    onToggle: () => void;
    /**
     * Kept as text so that a half-typed or empty count can stand in the field; the owner turns it
     * into a number and reports the outcome through `dues`.
     */
    count: string;
    onChangeCount: (text: string) => void;
    /** The due days the series would get, or null while the count or due day cannot be read. */
    dues: string[] | null;
  };
}

/**
 * Built once at module level, so the strip gets the same array on each render. The order here is
 * the order handed to the strip, and `pending` brings no colours of its own.
 */
const statusChoices: readonly Choice<CheckStatus>[] = [
  { value: 'pending', label: checkStatusLabels.pending },
  { value: 'cleared', label: checkStatusLabels.cleared, color: palette.success, fill: palette.successLight },
  { value: 'bounced', label: checkStatusLabels.bounced, color: palette.danger, fill: palette.dangerLight },
];

/**
 * Whether `series` is passed decides if its switch exists at all, while `series.on` decides if the
 * count field follows it. When `dues` is not null it must hold at least one day, because the hint
 * reads its last element without checking the length.
 */
export default function CheckDetailsBox({
  bankText,
  dueText,
  dueISO,
  onChangeBank,
  onChangeDue,
  status,
  onChangeStatus,
  reminder,
  onToggleReminder,
  series,
}: CheckDetailsBoxProps) {
  // A null `dueISO` drives both the hint's wording and the `invalid` mark, so the two cannot
  // disagree. For a series, the hint shows the last due day: with three dues it reads index 2.
  // `maxLength` stops the count at two characters but still lets through values such as 1 or 99,
  // which is why the range message is needed when `dues` is null.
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

      <Text style={shared.formLabel}>{editorTexts.statusGroup}</Text>
      <ChoiceStrip
        label={editorTexts.statusGroup}
        choices={statusChoices}
        value={status}
        onChange={onChangeStatus}
      />

      <View style={local.switchRow}>
        <Text style={local.switchLabel}>{editorTexts.reminder}</Text>
        <ToggleSwitch on={reminder} onPress={onToggleReminder} label={editorTexts.reminder} />
      </View>

      {series ? (
        <>
          <View style={local.switchRow}>
            <Text style={local.switchLabel}>{editorTexts.series}</Text>
            <ToggleSwitch on={series.on} onPress={series.onToggle} label={editorTexts.series} />
          </View>
          {series.on ? (
            <>
              <Text style={shared.formLabel}>{editorTexts.seriesCount}</Text>
              <TextInput
                style={[shared.input, local.field]}
                value={series.count}
                onChangeText={series.onChangeCount}
                keyboardType="number-pad"
                maxLength={2}
                accessibilityLabel={editorTexts.seriesCount}
              />
              <Text style={local.hint}>
                {series.dues === null
                  ? editorTexts.seriesRange
                  : editorTexts.seriesLast + jalaliPrettyFromStoredISO(series.dues[series.dues.length - 1])}
              </Text>
            </>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `heading` and `field` adjust the shared styles and work because they come later in their style
 * arrays. `flexShrink` on `switchLabel` lets a long label give way instead of pushing the switch
 * out of its row.
 */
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
  field: { backgroundColor: palette.bgCard },
  hint: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: palette.textMuted,
    textAlign: 'right',
  },
  switchRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 14,
  },
  switchLabel: { flexShrink: 1, fontSize: 14, color: palette.textMain, textAlign: 'right' },
});
