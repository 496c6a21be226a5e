// The one contract of the cheque notifications, kept by the phone (scheduled local notifications)
// and the browser (a notice shown while the app is open) alike.
import type { ChequeNotification, DailyChequeNotice } from '../../ledger';

/** Whether the user lets the app notify: "undetermined" until the system has asked. */
export type NoticePermission = 'granted' | 'denied' | 'undetermined';

/**
 * How many scheduled notifications the platform keeps pending (iOS keeps 64 per app); the nearest are
 * scheduled. 0 where nothing can be scheduled (the browser shows its notice while open instead).
 */
export type PendingLimit = number;

/** True where turning a cheque's reminder on is the moment to ask for the permission (phones). */
export type AsksOnReminder = boolean;

export type GetNoticePermission = () => Promise<NoticePermission>;

/** Asks the system for the permission (it may show its own prompt); resolves with the answer. */
export type RequestNoticePermission = () => Promise<NoticePermission>;

/**
 * Replaces every notification the app has scheduled by the given ones. Calls run one after another;
 * a failure rejects and leaves what the platform holds.
 */
export type ReplaceScheduledNotices = (notices: readonly ChequeNotification[]) => Promise<void>;

/**
 * Shows the notice at once; a press on it brings the app forward and calls `onOpen` with its cheque.
 * False where it cannot be shown (no permission, no Notification API, phones).
 */
export type ShowNoticeNow = (notice: DailyChequeNotice, onOpen: (txId: string) => void) => boolean;

/**
 * Calls the listener with the cheque `id` of every scheduled notification the user opens the app
 * from, the one that started the app included. Returns the function that stops it.
 */
export type OnNoticeOpened = (listener: (txId: string) => void) => () => void;
