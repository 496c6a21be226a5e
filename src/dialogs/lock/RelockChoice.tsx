// The choice of when the lock closes again after the app was away: four options in one strip, the
// first at the right. It shows the choice it is given and reports presses.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RELOCK_DELAYS, type RelockDelay } from '../../lock';
import { radioTabIndex } from '../../shell/platform/keyboardAccess';
import { fonts, palette, styles as shared } from '../../ui/theme';
import { Text, fontScaleCap } from '../../ui/typography';
import { relockLabel, lockTexts } from './texts';

export interface RelockChoiceProps {
  /**
   * Compared with the options by ===, so a delay that is not in RELOCK_DELAYS leaves every option
   * unmarked.
   */
  value: RelockDelay;
  /**
   * Runs on every press, also on the option already chosen; a caller that saves the delay gets the
   * same value again then.
   */
  onChange: (delay: RelockDelay) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps no state of its own: a press only calls `onChange`, and the mark moves once the parent
 * passes the new `value`. If saving fails and the parent keeps the old value, the strip still
 * shows the old choice.
 */
export default function RelockChoice({ value, onChange, style }: RelockChoiceProps) {
  return (
    <View style={style}>
      <Text style={local.title}>{lockTexts.relockTitle}</Text>
      <View style={local.strip} accessibilityRole="radiogroup" accessibilityLabel={lockTexts.relockTitle}>
        {RELOCK_DELAYS.map((delay, index) => {
          // Null (never) and 0 (at once) are both falsy yet different choices, so the test has to
          // be an exact comparison, not a check for truth.
          const active = delay === value;
          return (
            <Pressable
              key={String(delay)}
              onPress={() => onChange(delay)}
              accessibilityRole="radio"
              accessibilityLabel={relockLabel(delay)}
              aria-checked={active}
              tabIndex={radioTabIndex(active, index === 0, true)}
              style={[local.option, active && local.optionOn]}
            >
              <Text style={[local.label, active && local.labelOn]} maxFontSizeMultiplier={fontScaleCap.tight}>
                {relockLabel(delay)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[shared.modalHelp, local.help]}>{lockTexts.relockHelp}</Text>
    </View>
  );
}

/**
 * `flexGrow` with `flexWrap` lets the options share the row's width, and those that do not fit
 * move to another row and fill that.
 */
const local = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
  strip: {
    marginTop: 8,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    backgroundColor: palette.bgMain,
    borderRadius: 14,
    padding: 4,
    gap: 4,
  },
  option: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  optionOn: { backgroundColor: palette.primary },
  label: { fontFamily: fonts.bold, fontSize: 13, color: palette.textSub, textAlign: 'center' },
  labelOn: { color: palette.onPrimary },
  help: { marginTop: 6, fontSize: 12, lineHeight: 20 },
});
