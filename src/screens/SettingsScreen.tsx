// The settings tab: four cards that open the backup dialog, the restore dialog and the lock
// settings, and the fingerprint card: the biometric unlock's switch on a phone with an enrolled
// fingerprint or face, dimmed and doing nothing elsewhere. The screen keeps no state of its own.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHeaderScroll } from '../shell/headerScroll';

import { fonts, palette } from '../ui/theme';
import { Text } from '../ui/typography';
import ChequeNoticesRow, { type ChequeNoticesRowProps } from './settings/ChequeNoticesRow';
import SettingsCard from './settings/SettingsCard';
import UndoRestoreRow, { type UndoRestoreRowProps } from './settings/UndoRestoreRow';
import StorageNote from './settings/StorageNote';
import AutoCopies, { type AutoCopiesProps } from './settings/AutoCopies';
import SyncSection, { type SyncSectionProps } from './settings/SyncSection';
import ThemeRow from './settings/ThemeRow';

export interface SettingsScreenProps {
  lockEnabled: boolean;
  onOpenLock: () => void;
  onBackup: () => void;
  onRestore: () => void;
  /** The biometric unlock; the fingerprint card is its switch when the device is ready for it. */
  biometric?: { ready: boolean; enabled: boolean; onToggle: () => void };
  /** The way back from the last restore, while the ledger it replaced is kept; none without one. */
  undoRestore?: { kept: UndoRestoreRowProps['kept']; onPress: () => void } | null;
  /** The choice of the cheques' due-day notices; no row without it. */
  chequeNotices?: ChequeNoticesRowProps;
  /** The automatic copies kept on the device and the last backup file saved off it. */
  autoCopies?: AutoCopiesProps;
  /** The device's sync; no section without it. */
  sync?: SyncSectionProps;
}

const backupGradient = ['#60A5FA', '#3B82F6'] as const;
const restoreGradient = ['#FBBF24', '#D97706'] as const;
const lockGradient = [palette.accent, palette.primary] as const;
const fingerprintGradient = ['#A78BFA', '#7C3AED'] as const;

export default function SettingsScreen({
  lockEnabled,
  onOpenLock,
  onBackup,
  onRestore,
  biometric,
  undoRestore,
  chequeNotices,
  autoCopies,
  sync,
}: SettingsScreenProps) {
  const headerScroll = useHeaderScroll();
  return (
    <ScrollView
      {...headerScroll}
      style={local.scroll}
      contentContainerStyle={local.content}
      showsVerticalScrollIndicator={false}
    >
      <Text style={local.title} accessibilityRole="header" aria-level={2}>
        تنظیمات برنامه
      </Text>
      <Text style={local.group} accessibilityRole="header" aria-level={3}>
        {'امنیت و داده\u200cها'}
      </Text>
      <View style={local.grid}>
        <SettingsCard
          glyph="cloud-upload-outline"
          gradient={backupGradient}
          title="تهیه بکاپ"
          subtitle="ذخیره اطلاعات"
          onPress={onBackup}
        />
        <SettingsCard
          glyph="cloud-download-outline"
          gradient={restoreGradient}
          title="بازیابی"
          subtitle="از بکاپ"
          onPress={onRestore}
        />
        <SettingsCard
          glyph={lockEnabled ? 'lock-closed-outline' : 'lock-open-outline'}
          gradient={lockGradient}
          title="قفل برنامه"
          subtitle={lockEnabled ? 'فعال' : 'غیرفعال'}
          subtitleColor={lockEnabled ? palette.success : palette.textMuted}
          onPress={onOpenLock}
        />
        {biometric?.ready ? (
          <SettingsCard
            glyph="finger-print-outline"
            gradient={fingerprintGradient}
            title="اثر انگشت"
            subtitle={biometric.enabled ? 'فعال' : 'غیرفعال'}
            subtitleColor={biometric.enabled ? palette.success : palette.textMuted}
            onPress={biometric.onToggle}
            switchOn={biometric.enabled}
            testID="fingerprint-card"
          />
        ) : (
          <SettingsCard
            glyph="finger-print-outline"
            gradient={fingerprintGradient}
            title="اثر انگشت"
            subtitle="در نسخه بعدی"
            testID="fingerprint-card"
          />
        )}
      </View>
      {chequeNotices ? (
        <ChequeNoticesRow mode={chequeNotices.mode} onChange={chequeNotices.onChange} />
      ) : null}
      <ThemeRow />
      {undoRestore ? <UndoRestoreRow kept={undoRestore.kept} onPress={undoRestore.onPress} /> : null}
      {autoCopies ? <AutoCopies {...autoCopies} /> : null}
      {sync ? <SyncSection key={sync.offered?.code ?? ''} {...sync} /> : null}
      <StorageNote />
    </ScrollView>
  );
}

const local = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 48 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: palette.textMain, textAlign: 'center' },
  group: { marginTop: 24, marginBottom: 12, fontFamily: fonts.bold, fontSize: 14, color: palette.textMuted },
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between' },
});
