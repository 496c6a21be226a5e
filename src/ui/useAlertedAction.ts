// One action at a time behind a row of buttons (share, copy, download): a second press while the share
// sheet or the clipboard is still busy is ignored, a failure is an alert, and a success is one when
// it has something to say.
import { useCallback, useRef } from 'react';

import { showAlert } from '../shell/platform/alert';
import { alertWords } from '../shell/platform/alertWords';

export type RunAlerted = (work: () => Promise<void>, failure: string, success?: string) => void;

export function useAlertedAction(): RunAlerted {
  const busy = useRef(false);
  return useCallback((work, failure, success) => {
    if (busy.current) return;
    busy.current = true;
    work()
      .then(
        () => {
          if (success) showAlert(alertWords.success, success);
        },
        () => showAlert(alertWords.error, failure),
      )
      .finally(() => {
        busy.current = false;
      });
  }, []);
}
