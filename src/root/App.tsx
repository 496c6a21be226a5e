// Top-level frame of the app: safe-area insets around Root, and the web's alert card above all.
// The platform's mirroring is turned off and the web's keyboard handling installed before any drawing.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../shell/platform/alert';
import { installKeyboardAccess } from '../shell/platform/keyboardAccess';
import { disablePlatformMirroring } from '../shell/platform/mirroring';
import { registerOfflineWorker } from '../shell/platform/offline';
import { requestPersistentStorage } from '../shell/platform/storagePersistence';
import Root from './Root';

disablePlatformMirroring();
installKeyboardAccess();
registerOfflineWorker();
requestPersistentStorage();

export default function App() {
  return (
    <SafeAreaProvider>
      <Root />
      <AlertHost />
    </SafeAreaProvider>
  );
}
