// The editor's choice between a payment ("EXPENSE") and a receipt ("INCOME"): two equal buttons in a strip.
import { Pressable, StyleSheet, View } from 'react-native';

import type { TransactionType } from '../../ledger';
import { Ionicons } from '../../shell/platform/icons';
import { radioTabIndex } from '../../shell/platform/keyboardAccess';
import { palette } from '../../ui/theme';
import { Text, fontScaleCap } from '../../ui/typography';
import { editorTexts } from './texts';

/**
 * Controlled by the parent: `onChange` also fires when the active button is pressed, so the
 * handler must cope with receiving the current value again.
 */
export interface TypeToggleProps {
  value: TransactionType;
  onChange: (type: TransactionType) => void;
}

/**
 * `as const` keeps each `type` and `icon` a literal, which lets `choice.type` be passed to
 * `onChange` without a cast. The strip runs `row-reverse`, so the first entry is laid out first
 * from the right.
 */
const choices = [
  {
    type: 'EXPENSE',
    label: editorTexts.expense,
    icon: 'arrow-down-circle-outline',
    fill: palette.dangerLight,
    color: palette.danger,
  },
  {
    type: 'INCOME',
    label: editorTexts.income,
    icon: 'arrow-up-circle-outline',
    fill: palette.successLight,
    color: palette.success,
  },
] as const;

/**
 * The last argument to `radioTabIndex` is a fixed true because one of the two buttons is expected
 * to match `value`. A further transaction type without an entry in `choices` would break that
 * assumption.
 */
export default function TypeToggle({ value, onChange }: TypeToggleProps) {
  return (
    <View style={local.strip} accessibilityRole="radiogroup" accessibilityLabel={editorTexts.typeGroup}>
      {choices.map((choice, index) => {
        const active = choice.type === value;
        return (
          <Pressable
            key={choice.type}
            onPress={() => onChange(choice.type)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={active}
            tabIndex={radioTabIndex(active, index === 0, true)}
            style={[local.button, active && { backgroundColor: choice.fill }]}
          >
            <Ionicons name={choice.icon} size={20} color={active ? choice.color : palette.textMuted} />
            <Text
              style={[local.label, { color: active ? choice.color : palette.textSub }]}
              maxFontSizeMultiplier={fontScaleCap.tight}
            >
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The strip's radius of 16 less its padding of 4 gives the buttons' radius of 12, which keeps the
 * corners concentric. `flex: 1` makes both buttons equally wide whatever their labels.
 */
const local = StyleSheet.create({
  strip: {
    flexDirection: 'row-reverse',
    backgroundColor: palette.bgMain,
    borderRadius: 16,
    padding: 4,
    gap: 4,
  },
  button: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
  },
  label: { fontSize: 14 },
});
