// Top-level frame of the app: safe-area insets around Root, the services it runs on (the device's
// unless given), and the web's alert card above all.
// The platform's mirroring is turned off and the web's keyboard handling installed before any drawing.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../shell/platform/alert';
import { installKeyboardAccess } from '../shell/platform/keyboardAccess';
import { disablePlatformMirroring } from '../shell/platform/mirroring';
import { registerOfflineWorker } from '../shell/platform/offline';
import { requestPersistentStorage } from '../shell/platform/storagePersistence';
import Root from './Root';
import { appServices, ServicesProvider, type AppServices } from './services';

disablePlatformMirroring();
installKeyboardAccess();
registerOfflineWorker();
requestPersistentStorage();

export interface AppProps {
  /** The store, ledger and lock store to run on; the device's when none are given. */
  services?: AppServices;
}

export default function App({ services }: AppProps) {
  return (
    <SafeAreaProvider>
      <ServicesProvider services={services ?? appServices()}>
        <Root />
      </ServicesProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
