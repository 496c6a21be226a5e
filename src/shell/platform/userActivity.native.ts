// The user's activity on phones: no page-wide events to watch; the ledger's own changes mark the
// user's presence there.
import type * as T from './userActivity.types';

export const watchUserActivity: T.WatchUserActivity = function watchUserActivity() {
  return () => {};
};
