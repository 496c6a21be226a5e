// The journal a store holds when the app starts after changes not yet folded into the lists: each
// entry the creation of a transaction dated after every stored one, as the app would have written it.
import {
  CategoryCatalogue,
  JOURNAL_KEY,
  journalEntryKey,
  type ActivityEntry,
  type Contact,
  type Transaction,
} from '../src/ledger';
import { entryText, headText } from '../src/ledger/journal';
import { NOW } from './ledgerData';

/** Stored texts of `count` journal entries waiting beside the given lists (stored as JSON.stringify). */
export function pendingJournalTexts(
  contacts: readonly Contact[],
  transactions: readonly Transaction[],
  activity: readonly ActivityEntry[],
  count: number,
): Record<string, string> {
  const category = CategoryCatalogue[0];
  // Each one later than every stored record, so that it stands first, as a new one saved today.
  const latest = transactions.length > 0 ? Date.parse(transactions[0].dateISO) : NOW;
  const texts: Record<string, string> = {
    [JOURNAL_KEY]: headText({
      count,
      lengths: [
        JSON.stringify(contacts).length,
        JSON.stringify(transactions).length,
        JSON.stringify(activity).length,
      ],
    }),
  };
  for (let i = 0; i < count; i++) {
    const tx: Transaction = {
      amount: 1000 * (i + 1),
      type: 'EXPENSE',
      categoryId: category.id,
      categoryName: category.name,
      dateISO: new Date(latest + (i + 1) * 60_000).toISOString(),
      contactId: contacts[i % contacts.length].id,
      remind1w: false,
      id: `t_waiting${i}`,
    };
    const logged: ActivityEntry = {
      id: `a_waiting${i}`,
      kind: 'TX_EDIT',
      message: `ثبت: ${category.name}`,
      dateISO: tx.dateISO,
    };
    texts[journalEntryKey(i)] = entryText({ transactions: [[0, [], [tx]]], log: [logged] });
  }
  return texts;
}
