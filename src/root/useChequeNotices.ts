// The cheques' due-day notices: the user's choice (kept in the store), the permission, the schedule a
// phone keeps (replaced after every change of the lists or the choice), the browser's one notice a
// day while the app is open, and the cheque a notice opens.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  chequeNotificationSchedule,
  dailyChequeNotice,
  isChequeNotifyMode,
  type ChequeNotifyMode,
  type Contact,
  type KeyValueStore,
  type Transaction,
} from '../ledger';
import {
  asksOnReminder,
  getNoticePermission,
  onNoticeOpened,
  pendingLimit,
  replaceScheduledNotices,
  requestNoticePermission,
  showNoticeNow,
  type NoticePermission,
} from '../shell/platform/notifications';

/** The stored choice of notices: "both", "dueDay" or "none". */
export const NOTICE_MODE_KEY = 'velmora_cheque_notices_v1';
/** The local day ("YYYY-MM-DD") the browser last showed its notice on. */
export const NOTICE_DAY_KEY = 'velmora_cheque_notice_day_v1';
/** How often an open browser looks whether the day's notice is due (a new day may have begun). */
const DAILY_CHECK_MS = 15 * 60 * 1000;
/** How long a phone waits after a change before it replaces the schedule. */
const SCHEDULE_DELAY_MS = 300;

export interface ChequeNotices {
  mode: ChequeNotifyMode;
  /** Stores the choice; turning notices on asks for the permission when it is not granted yet. */
  setMode: (mode: ChequeNotifyMode) => void;
  permission: NoticePermission | null;
  /** A cheque's reminder was turned on: on phones the first one asks for the permission. */
  onReminderOn: () => void;
}

export function useChequeNotices(
  store: KeyValueStore,
  transactions: readonly Transaction[],
  /** The flagged pending cheques due this week: the browser's notice looks at these alone. */
  dueThisWeek: readonly Transaction[],
  contacts: readonly Contact[],
  ready: boolean,
  /** Opens the app on a cheque; kept the same function for the app's life. */
  onOpenCheque: (txId: string) => void,
): ChequeNotices {
  const [mode, setModeState] = useState<ChequeNotifyMode>('both');
  const [permission, setPermission] = useState<NoticePermission | null>(null);
  const asking = useRef(false);

  // Reading the permission never shows a prompt.
  useEffect(() => {
    let cancelled = false;
    store.getItem(NOTICE_MODE_KEY).then(
      (stored) => {
        if (!cancelled && isChequeNotifyMode(stored)) setModeState(stored);
      },
      () => {},
    );
    getNoticePermission().then(
      (state) => {
        if (!cancelled) setPermission(state);
      },
      () => {},
    );
    return () => {
      cancelled = true;
    };
  }, [store]);

  const ask = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    requestNoticePermission()
      .then(setPermission, () => {})
      .finally(() => {
        asking.current = false;
      });
  }, []);

  const setMode = useCallback(
    (next: ChequeNotifyMode) => {
      setModeState(next);
      store.setItem(NOTICE_MODE_KEY, next).catch(() => {});
      if (next !== 'none' && permission !== 'granted') ask();
    },
    [store, permission, ask],
  );

  const onReminderOn = useCallback(() => {
    if (asksOnReminder && permission === 'undetermined') ask();
  }, [permission, ask]);

  // Phones: the whole schedule is replaced after every change; with no permission nothing is kept.
  const schedules = pendingLimit > 0 && ready && permission === 'granted';
  // Changes in quick succession are scheduled once, after the last of them.
  useEffect(() => {
    if (!schedules) return;
    const timer = setTimeout(() => {
      const notices = chequeNotificationSchedule(transactions, contacts, new Date(), {
        mode,
        limit: pendingLimit,
      });
      replaceScheduledNotices(notices).catch((error) =>
        console.warn('The cheque notices were not scheduled', error),
      );
    }, SCHEDULE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [schedules, transactions, contacts, mode]);

  // The browser: one notice a day, at start and while the app is open.
  const shownDay = useRef<string | null>(null);
  const daily = pendingLimit === 0 && ready && permission === 'granted' && mode !== 'none';
  useEffect(() => {
    if (!daily) return;
    let cancelled = false;
    const look = async () => {
      // Today and tomorrow lie within the week, whose cheques are already picked out.
      const notice = dailyChequeNotice(dueThisWeek, contacts, new Date(), mode);
      if (notice === null || shownDay.current === notice.day) return;
      const stored = await store.getItem(NOTICE_DAY_KEY).catch(() => null);
      if (stored === notice.day) shownDay.current = stored;
      if (cancelled || shownDay.current === notice.day) return;
      if (showNoticeNow(notice, onOpenCheque)) {
        shownDay.current = notice.day;
        store.setItem(NOTICE_DAY_KEY, notice.day).catch(() => {});
      }
    };
    void look();
    const timer = setInterval(() => void look(), DAILY_CHECK_MS);
    return () => {
      cancelled = true;
      clearInterval(timer);
    };
  }, [daily, dueThisWeek, contacts, mode, store, onOpenCheque]);

  // Phones: a tap on a notice opens the app on its cheque.
  useEffect(() => onNoticeOpened(onOpenCheque), [onOpenCheque]);

  return { mode, setMode, permission, onReminderOn };
}
