// Cheque notifications on phones: local notifications scheduled with expo-notifications (no server),
// replaced whole after every change; a tap opens the app on the cheque.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type * as T from './notifications.types';

export type { NoticePermission } from './notifications.types';

/** iOS keeps at most 64 pending notifications per app; Android is held to the same for one rule. */
export const pendingLimit: T.PendingLimit = 64;
export const asksOnReminder: T.AsksOnReminder = true;

const CHANNEL_ID = 'cheques';
/**
 * The escape is a zero-width non-joiner, which would be invisible if typed as itself.
 */
const CHANNEL_NAME = 'سررسید چک\u200cها';

/**
 * Null before the first preparation and again after a failed one; otherwise the single promise
 * that all callers share, even while it is still pending.
 */
let prepared: Promise<void> | null = null;

/** Shows notices that arrive while the app is open, and gives Android its channel; once. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: CHANNEL_NAME,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  })().catch((error) => {
    // Forgetting the failed attempt lets the next call try again, while the rethrow still fails
    // the callers waiting on this one.
    prepared = null;
    throw error;
  });
  return prepared;
}

function permissionOf(response: Notifications.NotificationPermissionsStatus): T.NoticePermission {
  if (response.granted) return 'granted';
  // iOS may grant provisional permission, under which notices are delivered quietly; it counts as
  // granted here.
  if (response.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  // "Undetermined" needs both conditions: a status of 'denied' with canAskAgain true still gives
  // 'denied'.
  return response.canAskAgain && response.status !== 'denied' ? 'undetermined' : 'denied';
}

export const getNoticePermission: T.GetNoticePermission = async () =>
  permissionOf(await Notifications.getPermissionsAsync());

export const requestNoticePermission: T.RequestNoticePermission = async () => {
  // The channel comes first because newer Android versions show the permission prompt only once
  // the app has a notification channel.
  await prepare();
  return permissionOf(await Notifications.requestPermissionsAsync());
};

/**
 * The tail of the replacements requested so far. It never rejects, so a new one can always be
 * chained to it.
 */
let queue: Promise<unknown> = Promise.resolve();

export const replaceScheduledNotices: T.ReplaceScheduledNotices = (notices) => {
  const run = queue.then(async () => {
    // Comes before the cancelling, so a failed preparation leaves the old schedule untouched.
    await prepare();
    await Notifications.cancelAllScheduledNotificationsAsync();
    // Awaited one by one: a failure stops the loop, with the earlier notices scheduled and the
    // later ones not. The list is taken as given; pendingLimit is not applied here.
    for (const notice of notices) {
      await Notifications.scheduleNotificationAsync({
        identifier: notice.id,
        content: { title: notice.title, body: notice.body, data: { txId: notice.txId } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: notice.at,
          ...(Platform.OS === 'android' ? { channelId: CHANNEL_ID } : {}),
        },
      });
    }
  });
  // The queue keeps a copy with the error swallowed, so one failure does not block later
  // replacements; the caller gets `run` itself and sees the rejection.
  queue = run.catch(() => {});
  return run;
};

export const showNoticeNow: T.ShowNoticeNow = () => false;

/**
 * The payload is untyped, so anything but a non-empty string txId, the field
 * replaceScheduledNotices writes, gives null.
 */
function chequeOf(response: Notifications.NotificationResponse | null): string | null {
  const txId = response?.notification.request.content.data?.txId;
  return typeof txId === 'string' && txId !== '' ? txId : null;
}

export const onNoticeOpened: T.OnNoticeOpened = (listener) => {
  let stopped = false;
  let handled: string | null = null;
  const open = (response: Notifications.NotificationResponse | null) => {
    const txId = chequeOf(response);
    // The date is part of the key because a cheque's notice keeps its identifier when scheduled
    // again: a later delivery must still open it.
    const key = response ? `${response.notification.request.identifier}@${response.notification.date}` : null;
    if (stopped || txId === null || key === handled) return;
    handled = key;
    listener(txId);
  };
  // Subscribed before the last response is requested, so no tap falls between the two. A tap
  // reported by both ways has the same key and opens its cheque once.
  const subscription = Notifications.addNotificationResponseReceivedListener(open);
  // The tap that started the app came before this listener.
  Notifications.getLastNotificationResponseAsync().then(open, () => {});
  return () => {
    // Removing the subscription cannot call back the pending last-response promise; this flag
    // makes its late answer do nothing.
    stopped = true;
    subscription.remove();
  };
};
