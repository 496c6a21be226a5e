// What shows while the fonts and the stored data load.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { colorScheme, palette, styles as shared } from '../ui/theme';
import { Text } from '../ui/typography';

export default function Splash() {
  return (
    <View style={local.splash}>
      <StatusBar style={colorScheme === 'dark' ? 'light' : 'dark'} />
      <Text style={shared.muted}>{'در حال راه\u200cاندازی...'}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.bgMain, alignItems: 'center', justifyContent: 'center' },
});
