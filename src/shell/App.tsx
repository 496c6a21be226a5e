// Top-level frame of the app: safe-area insets around the one screen.
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontAssets } from './fontAssets';
import { palette, rtl, styles } from './theme';
import { Text } from './typography';

export default function App() {
  // False while the fonts load; the hook renders again once they are ready, and the waiting text
  // gives way to the row inside the same full-height view.
  const [loaded] = useFonts(fontAssets);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={local.fill}>
        {loaded ? (
          <View style={[rtl.rowCenter, local.row]} testID="theme-row">
            <Text testID="row-first">ولمورا</Text>
            <Text testID="row-second" style={local.sub}>
              مدیریت هوشمند مالی
            </Text>
          </View>
        ) : (
          <Text style={styles.muted}>{'در حال راه\u200cاندازی...'}</Text>
        )}
      </View>
    </SafeAreaProvider>
  );
}

/**
 * `sub` asks for its font by name, which works only after that font is registered, one reason the
 * row waits for `loaded`. `fill` centres its content vertically, so both states stand mid-screen.
 */
const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.bgMain, justifyContent: 'center' },
  row: { gap: 12, padding: 24 },
  sub: { fontFamily: 'Vazir', color: palette.textSub },
});
