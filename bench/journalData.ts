// The journal a store holds when the app starts after changes not yet folded into the lists.
import type { ActivityEntry, Contact, Transaction } from '../src/ledger';

/** Stored texts of `count` journal entries waiting beside the given lists (none yet: no journal). */
export function pendingJournalTexts(
  _contacts: readonly Contact[],
  _transactions: readonly Transaction[],
  _activity: readonly ActivityEntry[],
  _count: number,
): Record<string, string> {
  return {};
}
