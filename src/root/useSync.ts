// The device's sync as the settings screen sees it. The sync engine (Yjs, the provider, the replica's
// store) loads only when sync is on, after the first paint, or when the user turns it on: with sync
// off nothing of it loads.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RestoreScope } from '../dialogs/RestoreConfirmModal';
import type { BackupContents, CopyKeeper, KeyValueStore, Ledger, RestoreOutcome } from '../ledger';
import { takeLaunchFragment, webAppAddress } from '../shell/platform/joinLink';
import { watchNetwork } from '../shell/platform/network';
import { secureRandomBytes } from '../shell/platform/secureRandom';
import type { SyncController, SyncState } from '../sync/controller';
import type { LinkStart } from '../sync/link';
import { SYNC_SETTING_KEY } from '../sync/setting';
import { noteSyncSession } from './syncSessions';

export interface SyncView {
  state: SyncState | null;
  /** The code and server of the join link the app was opened with, until used. */
  offered: { code: string; server: string | null } | null;
  /** The link another browser opens to join, or null where there is no web address. */
  linkFor: (server: string, code: string) => string | null;
  create(server: string): Promise<void>;
  join(server: string, code: string, start: LinkStart): Promise<void>;
  leave(): Promise<void>;
  /**
   * Replaces the ledger by the contents: with sync off on this device; with it on, on every device
   * (each keeps a copy of its own ledger first) or on this device only, once it has left sync.
   */
  restore(contents: BackupContents, scope: RestoreScope): Promise<RestoreOutcome>;
}

async function loadController(
  store: KeyValueStore,
  ledger: Ledger,
  copies: CopyKeeper,
): Promise<SyncController> {
  const { createSyncController, openSyncStore, clearSyncStore } = await import('./syncEngine');
  return createSyncController({
    store,
    ledger,
    openStore: openSyncStore,
    clearStore: clearSyncStore,
    randomBytes: secureRandomBytes,
    watchNetwork,
    keepCopy: (replaced, at) => copies.copyBeforeRestore(replaced, at),
  });
}

export function useSync(store: KeyValueStore, ledger: Ledger, copies: CopyKeeper, ready: boolean): SyncView {
  const [state, setState] = useState<SyncState | null>(null);
  const [offered, setOffered] = useState<SyncView['offered']>(null);
  const controller = useRef<Promise<SyncController> | null>(null);
  const forget = useRef<(() => void) | null>(null);

  // This run of the app ends (the app starts again after an erase): so does its session.
  useEffect(
    () => () => {
      void controller.current?.then((made) => {
        forget.current?.();
        return made.close();
      });
    },
    [],
  );

  const get = useCallback(() => {
    if (!controller.current) {
      controller.current = loadController(store, ledger, copies).then((made) => {
        forget.current = noteSyncSession(() => made.leave());
        made.subscribe(() => setState(made.getState()));
        setState(made.getState());
        return made;
      });
    }
    return controller.current;
  }, [store, ledger, copies]);

  useEffect(() => {
    if (!ready) return;
    let cancelled = false;
    const fragment = takeLaunchFragment();
    if (fragment) {
      void import('../sync/code').then(({ readJoinFragment }) => {
        if (!cancelled) setOffered(readJoinFragment(fragment));
      });
    }
    // After the first paint, in a task after the next frame (an effect alone may run before the
    // frame is drawn): the setting is read, and the engine loaded only when sync is on.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void store.getItem(SYNC_SETTING_KEY).then(
          (text) => {
            if (cancelled || !text) return;
            void get().then((made) => made.resume());
          },
          () => undefined,
        );
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, store, get]);

  const on = state?.on === true;
  const restore = useCallback<SyncView['restore']>(
    async (contents, scope) => {
      if (!on) return ledger.restoreContents(contents);
      const made = await get();
      if (scope === 'everywhere') return made.restoreEverywhere(contents);
      await made.leave();
      return ledger.restoreContents(contents);
    },
    [on, ledger, get],
  );

  return {
    state,
    offered,
    linkFor(server, code) {
      const address = webAppAddress();
      if (!address) return null;
      return `${address.split('#')[0]}#join=${code}&server=${encodeURIComponent(server)}`;
    },
    async create(server) {
      await (await get()).create(server);
    },
    async join(server, code, start) {
      setOffered(null);
      await (await get()).join(server, code, start);
    },
    async leave() {
      await (await get()).leave();
    },
    restore,
  };
}
