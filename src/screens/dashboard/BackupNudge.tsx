// The dashboard's one quiet line when no backup file has left the device for a long while: how long,
// a button to the backup dialog, and one that puts the line off.
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../shell/platform/icons';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { copyTexts as t, nudgeDaysText } from '../settings/copyTexts';

/**
 * Draws the backup reminder from its three props and holds no state. `days` only picks the
 * sentence; whether the reminder appears at all is up to whoever renders it. Both buttons just
 * call back, so putting the line off takes effect only when the caller stops rendering it.
 */
export interface BackupNudgeProps {
  /** Days since the last backup file, or null when none was ever saved. */
  days: number | null;
  onBackup: () => void;
  onLater: () => void;
}

/**
 * The test is strictly against null, so 0 is a real number of days and goes to `nudgeDaysText`,
 * while null alone gives the "never" text. A plain truthiness test would mix the two up.
 */
export default function BackupNudge({ days, onBackup, onLater }: BackupNudgeProps) {
  return (
    <View style={local.line} testID="backup-nudge">
      <View style={local.textRow}>
        <Ionicons name="cloud-upload-outline" size={18} color={palette.textMuted} />
        <Text style={local.text}>{days === null ? t.nudgeNever : nudgeDaysText(days)}</Text>
      </View>
      <View style={local.buttons}>
        <Pressable
          onPress={onBackup}
          accessibilityRole="button"
          accessibilityLabel={t.nudgeBackup}
          style={({ pressed }) => [local.button, pressed && local.pressed]}
        >
          <Text style={local.buttonText}>{t.nudgeBackup}</Text>
        </Pressable>
        <Pressable
          onPress={onLater}
          accessibilityRole="button"
          accessibilityLabel={t.nudgeLater}
          style={({ pressed }) => [local.button, pressed && local.pressed]}
        >
          <Text style={local.laterText}>{t.nudgeLater}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text's `flex: 1` gives it the width left beside the icon, so a long sentence wraps instead
 * of pushing out of the card. The two buttons share one box style and differ only in text colour,
 * with the backup one in the primary colour.
 */
const local = StyleSheet.create({
  line: {
    marginBottom: 14,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
    backgroundColor: palette.bgCard,
  },
  textRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  text: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 22,
    color: palette.textSub,
    textAlign: 'right',
  },
  buttons: { marginTop: 4, flexDirection: 'row-reverse', gap: 4 },
  button: { minHeight: 40, paddingHorizontal: 10, justifyContent: 'center', borderRadius: 10 },
  pressed: { backgroundColor: palette.primarySoft },
  buttonText: { fontFamily: fonts.bold, fontSize: 13, color: palette.primary },
  laterText: { fontFamily: fonts.bold, fontSize: 13, color: palette.textMuted },
});
