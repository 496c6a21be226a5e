// The one screen of a browser whose storage cannot be opened at all (IndexedDB missing or refused,
// as with blocked site data or some private windows): nothing could be kept, so instead of a ledger
// that would vanish, or a lock screen no PIN opens, it says so and what to do.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from './platform/icons';
import PrimaryButton from '../ui/PrimaryButton';
import { fonts, palette, styles as shared } from '../ui/theme';
import { Text } from '../ui/typography';

export const storageTexts = {
  title: 'ذخیره\u200cسازی در این مرورگر در دسترس نیست',
  why: 'این برنامه داده\u200cهای شما را فقط در حافظه همین مرورگر نگه می\u200cدارد و این مرورگر اجازه باز کردن آن را نمی\u200cدهد. بدون آن هیچ تراکنشی ذخیره نمی\u200cشود.',
  steps: [
    'اگر در پنجره خصوصی یا ناشناس هستید، برنامه را در پنجره معمولی باز کنید.',
    'اگر ذخیره داده\u200cهای سایت\u200cها (کوکی\u200cها و داده\u200cهای سایت) را در تنظیمات مرورگر بسته\u200cاید، آن را برای این سایت اجازه دهید.',
    'سپس دکمه زیر را بزنید یا صفحه را دوباره بارگذاری کنید.',
  ],
  retry: 'تلاش دوباره',
} as const;

export interface StorageUnavailableScreenProps {
  /**
   * Runs on every press of the retry button; the screen does not test the storage itself, so the
   * caller has to try again and replace the screen.
   */
  onRetry: () => void;
}

/**
 * Keeps no state: all it shows comes from `storageTexts`, and its one way out is `onRetry`.
 */
export default function StorageUnavailableScreen({ onRetry }: StorageUnavailableScreenProps) {
  // The index can serve as key because the steps are a constant list that is never reordered.
  return (
    <ScrollView
      role="main"
      style={local.page}
      contentContainerStyle={local.content}
      testID="storage-unavailable"
    >
      <View style={local.card}>
        <Ionicons name="help-circle-outline" size={56} color={palette.danger} />
        <Text style={local.title} accessibilityRole="header" aria-level={1}>
          {storageTexts.title}
        </Text>
        <Text style={[shared.modalHelp, local.why]}>{storageTexts.why}</Text>
        {storageTexts.steps.map((step, index) => (
          <View key={index} style={local.step}>
            <Text style={local.stepNumber}>{'•'}</Text>
            <Text style={[shared.modalHelp, local.stepText]}>{step}</Text>
          </View>
        ))}
        <PrimaryButton label={storageTexts.retry} onPress={onRetry} style={local.retry} />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` on the content centres a short card and still lets a tall one scroll. The card fills
 * the width up to 440: a 390-wide window leaves 390 - 2 * 20 = 350. Since the card centres its
 * children, the explanation, steps and button each need `stretch` to span it, and `flex: 1` wraps
 * a long step beside its bullet.
 */
const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.bgMain },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: palette.bgCard,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
    padding: 24,
    alignItems: 'center',
  },
  title: {
    marginTop: 12,
    fontFamily: fonts.bold,
    fontSize: 19,
    lineHeight: 30,
    color: palette.textMain,
    textAlign: 'center',
  },
  why: { marginTop: 12, alignSelf: 'stretch' },
  step: { marginTop: 10, flexDirection: 'row-reverse', alignSelf: 'stretch', gap: 8 },
  stepNumber: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 22, color: palette.primary },
  stepText: { flex: 1 },
  retry: { marginTop: 22, alignSelf: 'stretch' },
});
