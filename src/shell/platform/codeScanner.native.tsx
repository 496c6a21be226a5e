// The QR code scanner on phones: expo-camera's camera with its barcode scanner reading QR codes only.
// Mounted, it asks for the camera's permission (once the system may still ask); refused, it says so
// and offers to ask again, or, refused for good, to open the app's page of the device's settings.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, palette } from '../../ui/tokens';
import type * as T from './codeScanner.types';

export const canScanCodes: T.CanScanCodes = true;

export const CodeScanner: T.CodeScannerComponent = function CodeScanner({ onScanned, texts }) {
  const [permission, requestPermission] = useCameraPermissions();
  /** The question asked at mount has been answered (or could not be asked). */
  const [answered, setAnswered] = useState(false);
  const askedAtMount = useRef(false);
  const done = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || askedAtMount.current) return;
    askedAtMount.current = true;
    requestPermission()
      .catch(() => undefined)
      .finally(() => setAnswered(true));
  }, [permission, requestPermission]);

  if (permission?.granted) {
    const scanned = ({ data }: BarcodeScanningResult) => {
      // The camera reports a code on every frame it sees it: the first one is taken.
      if (done.current || typeof data !== 'string') return;
      done.current = true;
      onScanned(data);
    };
    return (
      <CameraView
        style={local.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={scanned}
        accessibilityLabel={texts.camera}
        testID="code-scanner-camera"
      />
    );
  }
  const waiting = !permission || (permission.canAskAgain && !answered);
  if (waiting) {
    return (
      <View style={local.box}>
        <Text style={local.message}>{texts.preparing}</Text>
      </View>
    );
  }
  const forGood = !permission.canAskAgain;
  return (
    <View style={local.box}>
      <Text style={local.message} accessibilityLiveRegion="polite">
        {forGood ? texts.refusedForGood : texts.refused}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={forGood ? texts.openSettings : texts.allow}
        onPress={() => void (forGood ? Linking.openSettings() : requestPermission())}
        style={local.button}
      >
        <Text style={local.buttonText}>{forGood ? texts.openSettings : texts.allow}</Text>
      </Pressable>
    </View>
  );
};

const local = StyleSheet.create({
  camera: { width: '100%', aspectRatio: 1, borderRadius: 16, overflow: 'hidden' },
  box: { width: '100%', paddingVertical: 24, alignItems: 'stretch' },
  message: {
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 24,
    color: palette.textMain,
    textAlign: 'right',
  },
  button: {
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: palette.primary,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: palette.onPrimary },
});
