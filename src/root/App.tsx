// Top-level frame of the app: safe-area insets around Root, the services it runs on (the device's
// unless given), and the web's alert card above all.
// The platform's mirroring is turned off and the web's keyboard handling installed before any drawing.
import { useCallback, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../shell/platform/alert';
import { installKeyboardAccess } from '../shell/platform/keyboardAccess';
import { disablePlatformMirroring } from '../shell/platform/mirroring';
import { registerOfflineWorker } from '../shell/platform/offline';
import { requestPersistentStorage } from '../shell/platform/storagePersistence';
import Root from './Root';
import { appServices, renewServices, ServicesProvider, type AppServices } from './services';

disablePlatformMirroring();
installKeyboardAccess();
registerOfflineWorker();
requestPersistentStorage();

export interface AppProps {
  /** The store, ledger and lock store to run on; the device's when none are given. */
  services?: AppServices;
}

/** One run of Root: it starts again, on renewed services, after the device's data was erased. */
interface Run {
  key: number;
  services: AppServices;
  /** The run starts with the restore dialog open, for a backup file right after an erase. */
  offerRestore: boolean;
}

export default function App({ services }: AppProps) {
  const [run, setRun] = useState<Run>(() => ({
    key: 0,
    services: services ?? appServices(),
    offerRestore: false,
  }));
  const restart = useCallback((offerRestore: boolean) => {
    setRun((current) => ({
      key: current.key + 1,
      services: renewServices(current.services),
      offerRestore,
    }));
  }, []);
  return (
    <SafeAreaProvider>
      <ServicesProvider services={run.services}>
        <Root key={run.key} offerRestore={run.offerRestore} onRestart={restart} />
      </ServicesProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
