// Cheque notices in the browser: the Notification API, asked for from the settings switch only. A
// browser keeps no scheduled notification, so the app shows the day's notice while it is open.
import type * as T from './notifications.types';

export type { NoticePermission } from './notifications.types';

export const pendingLimit: T.PendingLimit = 0;
export const asksOnReminder: T.AsksOnReminder = false;

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function permissionOf(value: NotificationPermission | undefined): T.NoticePermission {
  if (value === 'granted' || value === 'denied') return value;
  return 'undetermined';
}

export const getNoticePermission: T.GetNoticePermission = async () => permissionOf(api()?.permission);

export const requestNoticePermission: T.RequestNoticePermission = async () => {
  const notification = api();
  if (!notification) return 'denied';
  try {
    return permissionOf(await notification.requestPermission());
  } catch {
    return permissionOf(notification.permission);
  }
};

export const replaceScheduledNotices: T.ReplaceScheduledNotices = async () => {};

export const showNoticeNow: T.ShowNoticeNow = (notice, onOpen) => {
  const notification = api();
  if (!notification || notification.permission !== 'granted') return false;
  try {
    // One tag a day: a second showing on the same day replaces the first rather than adding one.
    const shown = new notification(notice.title, { body: notice.body, tag: `cheques-${notice.day}` });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onOpen(notice.txId);
    };
    return true;
  } catch {
    return false;
  }
};

export const onNoticeOpened: T.OnNoticeOpened = () => () => {};
