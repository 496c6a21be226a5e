// The phone's notifications over the expo-notifications stand-in of the test set-up.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ChequeNotification } from '../../ledger';
import {
  getNoticePermission,
  onNoticeOpened,
  replaceScheduledNotices,
  requestNoticePermission,
} from './notifications.native';

/**
 * The cast only adds mock types and changes nothing at run time, so the module must already be
 * mocked when this line runs.
 */
const mocked = jest.mocked(Notifications);

/**
 * The id and the cheque differ on purpose: 't_1' gives the id 't_1:dueDay' and the txId 't_1', so
 * a test can tell which of the two reached the request.
 */
const notice = (id: string, at: string): ChequeNotification => ({
  id: `${id}:dueDay`,
  txId: id,
  kind: 'dueDay',
  at: new Date(at),
  title: 'یادآوری چک',
  body: 'سررسید چک ۵۰۰ تومان: امروز',
});

// Clears the recorded calls but not the implementations. The module's own `prepared` and `queue`
// live on from test to test.
beforeEach(() => jest.clearAllMocks());

test('a new schedule cancels the old one and schedules each notice at its moment, in order', async () => {
  await replaceScheduledNotices([
    notice('t_1', '2024-07-12T05:30:00.000Z'),
    notice('t_2', '2024-07-20T05:30:00.000Z'),
  ]);
  expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  const requests = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);
  expect(requests.map((r) => r.identifier)).toEqual(['t_1:dueDay', 't_2:dueDay']);
  expect(requests[0].content).toEqual({
    title: 'یادآوری چک',
    body: 'سررسید چک ۵۰۰ تومان: امروز',
    data: { txId: 't_1' },
  });
  expect(requests[0].trigger).toMatchObject({ type: 'date', date: new Date('2024-07-12T05:30:00.000Z') });
  // Android gets its channel first; its notices name it.
  expect(Boolean((requests[0].trigger as { channelId?: string }).channelId)).toBe(Platform.OS === 'android');
  // Jest numbers calls across all mocks with one counter, so the orders of two different mocks can
  // be compared.
  const cancelledAt = mocked.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder[0];
  expect(cancelledAt).toBeLessThan(mocked.scheduleNotificationAsync.mock.invocationCallOrder[0]);
});

test('replacements run one after another, each whole', async () => {
  const first = replaceScheduledNotices([notice('t_1', '2024-07-12T05:30:00.000Z')]);
  // Started without awaiting the first, so only the module's queue can keep the two apart.
  const second = replaceScheduledNotices([]);
  await Promise.all([first, second]);
  expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(2);
  // The first call's notice must be scheduled before the second call cancels; the other way round,
  // it would outlive the empty replacement.
  expect(mocked.scheduleNotificationAsync.mock.invocationCallOrder[0]).toBeLessThan(
    mocked.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder[1],
  );
});

test('reading the permission never asks; asking gives the answer', async () => {
  expect(await getNoticePermission()).toBe('undetermined');
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(await requestNoticePermission()).toBe('granted');
  mocked.getPermissionsAsync.mockResolvedValueOnce({
    granted: false,
    status: 'denied',
    canAskAgain: false,
  } as never);
  expect(await getNoticePermission()).toBe('denied');
});

test('a tap on a notice, and the one that started the app, open its cheque once', async () => {
  // The date is always 1, so the identifier alone tells responses apart: the keys become 'a@1',
  // 'b@1' and 'c@1'.
  const response = (txId: string, identifier: string) => ({
    notification: { date: 1, request: { identifier, content: { data: { txId } } } },
  });
  // Set before onNoticeOpened, which asks for the last response as soon as it is called.
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(response('t_start', 'a') as never);
  const opened: string[] = [];
  const stop = onNoticeOpened((txId) => opened.push(txId));
  // Lets the start-up response, which arrives through a promise, reach the listener before the
  // taps below; the expected order depends on it.
  await Promise.resolve();
  await Promise.resolve();
  const tap = (Notifications as unknown as { __tap: (r: unknown) => void }).__tap;
  tap(response('t_tapped', 'b'));
  // The same identifier and date again give the key 'b@1' a second time, which is dropped.
  tap(response('t_tapped', 'b'));
  stop();
  tap(response('t_late', 'c'));
  expect(opened).toEqual(['t_start', 't_tapped']);
});
