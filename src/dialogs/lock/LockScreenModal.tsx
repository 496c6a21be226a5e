// The lock screen: a full-screen gradient over the whole app with a card that asks for the PIN. Only
// the right PIN removes it (Root hides it), or the way out (see LockWayOutModal, drawn inside it); the
// link "فراموشی رمز یا خروج؟" calls onCancel, which opens the way out; the back action calls onBack. While it is
// shown, an opaque cover also lies over the app in the app's own tree, so that the ledger stays hidden
// during the overlay's fade-in, also on the first frame after the splash. While wrong PINs make it
// wait, it counts the time down and takes no PIN; with the biometric unlock on, it asks for the
// fingerprint or face each time it is shown, and the PIN stays the way in.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import DialogFrame from '../../ui/DialogFrame';
import { liveRegion } from '../../shell/platform/announce';
import { useKeyboardInset } from '../../shell/platform/keyboardInset';
import { Ionicons, MaterialCommunityIcons } from '../../shell/platform/icons';
import { fonts, hitSlop10, palette, shadows } from '../../ui/theme';
import { Text, type TextInput } from '../../ui/typography';
import PinField from './PinField';
import PrimaryButton from '../../ui/PrimaryButton';
import { useAnnouncement } from '../../ui/useAnnouncement';
import { useShowingForm } from '../useShowingForm';
import { lockTexts, waitText } from './texts';

const LOCKED_TITLE = 'برنامه قفل است';

export interface LockScreenModalProps {
  visible: boolean;
  /**
   * Tries the typed PIN; `field` is the PIN field, for the focus after a wrong PIN's alert. A promise
   * that resolves true (the PIN was wrong) empties the field.
   */
  onUnlock: (pin: string, field: unknown) => Promise<boolean> | void;
  onCancel: () => void;
  /** The end (ms since the epoch) of the wait that wrong PINs earned; 0 or absent for none. */
  waitUntil?: number;
  /** Asks for the fingerprint or face; given only while the biometric unlock is on. */
  onBiometric?: () => void;
  /** A typed PIN is being checked: the button waits, with a spinner beside the field. */
  checking?: boolean;
  /** The clock of the countdown. */
  now?: () => number;
  /** One line that says why the PIN cannot open the lock; shown in place of the prompt. */
  notice?: string | null;
  /** Whether a PIN can be typed at all (not while the record is missing or damaged). Default true. */
  pinEntry?: boolean;
  /** The system back action (Escape on the web); the same as the link unless given. */
  onBack?: () => void;
  /** Dialogs over the lock screen (the way out), presented by it. */
  children?: ReactNode;
}

export default function LockScreenModal({
  visible,
  onUnlock,
  onCancel,
  waitUntil = 0,
  onBiometric,
  checking = false,
  now = Date.now,
  notice = null,
  pinEntry = true,
  onBack = onCancel,
  children,
}: LockScreenModalProps) {
  const [pin, setPin] = useState('');
  // The field empties each time the screen is shown, and after a wrong PIN, whose alert then gives
  // the focus back to it.
  useShowingForm(visible, undefined, () => setPin(''));
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const unlock = () => {
    onUnlock(pin, field.current)?.then((wrong) => {
      if (wrong) setPin('');
    });
  };
  const left = useTimeLeft(visible ? waitUntil : 0, now);
  // The card stands centred above the keyboard, so the unlock button stays in view.
  const keyboard = useKeyboardInset();
  const waiting = left > 0;
  // Spoken once as the wait begins (the countdown redraws its text every second).
  useAnnouncement(pinEntry && waiting ? lockTexts.wait(waitText(left)) : null, waitUntil);

  // Asked once each time the screen is shown; the button asks again.
  const biometricOffered = onBiometric !== undefined;
  useEffect(() => {
    if (visible && biometricOffered) onBiometric?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new showing asks again
  }, [visible, biometricOffered]);

  return (
    <>
      {visible ? (
        <LinearGradient
          colors={[palette.headerFrom, palette.headerTo]}
          style={local.cover}
          pointerEvents="auto"
          testID="lock-cover"
        />
      ) : null}
      <DialogFrame visible={visible} form="screen" title={LOCKED_TITLE} onClose={onBack}>
        <LinearGradient
          colors={[palette.headerFrom, palette.headerTo]}
          style={[local.fill, keyboard > 0 && { paddingBottom: keyboard }]}
          testID="lock-screen"
        >
          <View style={local.card}>
            <MaterialCommunityIcons name="shield-lock" size={72} color={palette.primary} />
            <Text style={local.title} accessibilityRole="header" aria-level={1}>
              {LOCKED_TITLE}
            </Text>
            {notice ? (
              <Text style={[local.prompt, local.notice]} testID="lock-notice">
                {notice}
              </Text>
            ) : (
              <Text style={local.prompt}>لطفاً پین ۴ رقمی خود را وارد کنید</Text>
            )}
            {pinEntry ? (
              <PinField
                ref={field}
                value={pin}
                onChangeText={setPin}
                style={local.pin}
                autoFocus
                onSubmit={waiting ? undefined : unlock}
              />
            ) : null}
            {pinEntry && waiting ? (
              <Text style={local.wait} {...liveRegion()} testID="lock-wait">
                {lockTexts.wait(waitText(left))}
              </Text>
            ) : null}
            {pinEntry ? (
              <PrimaryButton
                label="باز کردن"
                onPress={unlock}
                disabled={waiting || checking}
                style={local.unlock}
              />
            ) : null}
            {checking ? (
              <ActivityIndicator
                color={palette.primary}
                style={local.checking}
                accessibilityLabel={lockTexts.checking}
              />
            ) : null}
            {onBiometric ? (
              <Pressable
                onPress={onBiometric}
                hitSlop={hitSlop10}
                accessibilityRole="button"
                accessibilityLabel={lockTexts.biometricButton}
                style={local.biometric}
              >
                <Ionicons name="finger-print-outline" size={22} color={palette.primary} />
                <Text style={local.biometricText}>{lockTexts.biometricButton}</Text>
              </Pressable>
            ) : null}
            <Pressable onPress={onCancel} hitSlop={hitSlop10} accessibilityRole="button" style={local.link}>
              <Text style={local.linkText}>فراموشی رمز یا خروج؟</Text>
            </Pressable>
          </View>
        </LinearGradient>
        {children}
      </DialogFrame>
    </>
  );
}

/** Milliseconds until `until`, updated every second while it is ahead; 0 once it has passed. */
function useTimeLeft(until: number, now: () => number): number {
  const [, tick] = useState(0);
  const left = until - now();
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => tick((n) => n + 1), Math.min(1000, left % 1000 || 1000));
    return () => clearTimeout(timer);
  });
  return left > 0 ? left : 0;
}

const local = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.bgCard,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 32,
    alignItems: 'center',
    ...shadows.textMain,
  },
  title: {
    marginTop: 16,
    fontFamily: fonts.bold,
    fontSize: 22,
    color: palette.textMain,
    textAlign: 'center',
  },
  prompt: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.textSub,
    textAlign: 'center',
    lineHeight: 22,
  },
  notice: { color: palette.danger, fontFamily: fonts.bold },
  pin: { marginTop: 24, alignSelf: 'stretch' },
  unlock: { marginTop: 16 },
  wait: {
    marginTop: 14,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 22,
    color: palette.danger,
    textAlign: 'center',
  },
  checking: { marginTop: 12 },
  biometric: { marginTop: 16, flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  biometricText: { fontFamily: fonts.bold, fontSize: 14, color: palette.primary },
  link: { marginTop: 18, paddingVertical: 4 },
  linkText: { fontFamily: fonts.regular, fontSize: 13, color: palette.textSub, textAlign: 'center' },
});
