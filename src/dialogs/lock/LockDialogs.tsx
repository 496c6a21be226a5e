// The lock's dialogs as Root hosts them: the lock screen with its way out drawn inside it, and the
// lock settings. The lock closes again when the app comes back after the chosen time away.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { PinRecordProblem } from '../../lock';
import { showAlert } from '../../shell/platform/alert';
import LockScreenModal from './LockScreenModal';
import LockSettingsModal from './LockSettingsModal';
import LockWayOutModal from './LockWayOutModal';
import { recordProblemTexts, wayOutTexts } from './texts';
import { alertPinSaved, type LockController } from './useLockController';
import { alertWords } from '../../shell/platform/alertWords';
import { alertNotSaved } from '../notSaved';

export interface LockDialogsProps {
  lock: LockController;
  settingsShown: boolean;
  onCloseSettings: () => void;
  /** The device's data was erased here: the app starts again empty, offering a backup file. */
  onErased: () => void;
  /** Another window erased the data: this one starts again on what is left. */
  onErasedElsewhere: () => void;
}

/** The lock screen's fade-in (300 ms) and a frame. */
const LOCK_FADE_MS = 350;

/** The back action (Escape on the web) leaves the lock screen as it is. */
function ignoreBack() {}

function ignore(work: Promise<unknown>) {
  work.catch(() => {});
}

export default function LockDialogs({
  lock,
  settingsShown,
  onCloseSettings,
  onErased,
  onErasedElsewhere,
}: LockDialogsProps) {
  const { screenShown, recordProblem, erasedElsewhere, lock: core } = lock;
  // The way out shows when its link was pressed, and by itself when the PIN record cannot open the
  // lock (saying why), until it is closed for that reason.
  const [asked, setAsked] = useState(false);
  const [dismissed, setDismissed] = useState<PinRecordProblem | null>(null);
  // It is first drawn once the lock screen has faded in, so that it stands above it (the browser
  // stacks dialogs in the order they are first drawn; phones present one inside the other) and the
  // owner sees the lock screen come up before the reason.
  const [presented, setPresented] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPresented(screenShown), screenShown ? LOCK_FADE_MS : 0);
    return () => clearTimeout(timer);
  }, [screenShown]);
  const wayOutShown =
    screenShown && presented && (asked || (recordProblem !== null && dismissed !== recordProblem));

  useEffect(() => {
    if (erasedElsewhere) onErasedElsewhere();
  }, [erasedElsewhere, onErasedElsewhere]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') core.appAway();
      else if (next === 'active') core.appBack();
    });
    return () => subscription.remove();
  }, [core]);

  const erase = async () => {
    try {
      await core.erase();
    } catch {
      showAlert(alertWords.error, wayOutTexts.eraseFailed);
      return;
    }
    onErased();
  };
  const resetPin = async (pin: string, again: string) => {
    const result = await core.resetPin(pin, again);
    if (result === 'saved') setAsked(false);
    alertPinSaved(result);
    if (result === 'failed') alertNotSaved();
  };
  const reason = recordProblem ? recordProblemTexts[recordProblem] : null;

  return (
    <>
      <LockScreenModal
        visible={screenShown}
        onUnlock={(pin, field) =>
          lock.onUnlock(pin, field).then(
            (result) => result === 'wrong',
            () => false,
          )
        }
        onCancel={() => setAsked(true)}
        onBack={ignoreBack}
        waitUntil={lock.waitUntil}
        checking={lock.checking}
        onBiometric={lock.biometricEnabled ? () => ignore(lock.onBiometricUnlock()) : undefined}
        notice={reason}
        pinEntry={recordProblem === null || recordProblem === 'unreadable'}
      >
        <LockWayOutModal
          visible={wayOutShown}
          reason={reason}
          deviceAuth={lock.deviceAuthReady}
          resetAllowed={lock.resetAllowed}
          onDeviceAuth={() => ignore(core.authenticateDevice())}
          onResetPin={(pin, again) => ignore(resetPin(pin, again))}
          onErase={() => ignore(erase())}
          onClose={() => {
            setAsked(false);
            setDismissed(recordProblem);
            core.cancelReset();
          }}
        />
      </LockScreenModal>
      <LockSettingsModal
        visible={settingsShown}
        lockEnabled={lock.enabled}
        onToggle={() => ignore(lock.onToggle())}
        onSavePin={(pin, again) => ignore(lock.onSavePin(pin, again))}
        onClose={onCloseSettings}
        relockDelay={lock.relockDelay}
        onRelockDelay={(delay) => ignore(lock.onRelockDelay(delay))}
      />
    </>
  );
}
