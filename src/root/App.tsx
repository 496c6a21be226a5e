// Top-level frame of the app: safe-area insets around Root, and the web's alert card above all.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../shell/platform/alert';
import { disablePlatformMirroring } from '../shell/platform/mirroring';
import Root from './Root';

disablePlatformMirroring();

export default function App() {
  return (
    <SafeAreaProvider>
      <Root />
      <AlertHost />
    </SafeAreaProvider>
  );
}
