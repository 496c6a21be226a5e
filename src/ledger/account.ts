// A contact's account: their transactions oldest first, each with the balance after it, the totals
// of payments and receipts, and the amount and direction that would settle the balance. One pass.
import { isRecordLike, type Toman, type Transaction, type TransactionType } from './records';

const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/** One line of an account: the transaction and the contact's balance once it is counted. */
export interface AccountLine {
  tx: Transaction;
  /** Signed as in `ContactBalances`: positive while the contact owes the user. */
  balance: Toman;
}

export interface ContactAccount {
  /** The contact's transactions from the oldest to the newest, each with its running balance. */
  lines: AccountLine[];
  /** The sum of the payments to the contact ("EXPENSE"). */
  payments: Toman;
  /** The sum of the receipts from the contact: every type but "EXPENSE", as the balances count them. */
  receipts: Toman;
  /** `payments` less `receipts`: the contact's signed balance, as `computeContactBalances` gives it. */
  balance: Toman;
}

/** Who owes whom: "debtor" when the contact owes the user, "creditor" when the user owes the contact. */
export type BalanceState = 'debtor' | 'creditor' | 'settled';

function countedAmount(tx: Transaction): number | null {
  const amount = tx.amount;
  // As the balances do: an amount beyond the safe whole range is left out rather than made infinite.
  return typeof amount === 'number' && amount <= MAX_AMOUNT && amount >= -MAX_AMOUNT ? amount : null;
}

/**
 * The account of one contact. The ledger keeps its transactions latest first, so the list is read
 * from its end: records that share a date keep their stored order reversed, which is the order they
 * were recorded in. Payments to the contact raise the balance, receipts lower it, so the last line's
 * balance equals the contact's entry in `computeContactBalances`. Records that are not whole, and
 * amounts that cannot be counted, are listed with the balance unchanged.
 */
export function computeContactAccount(
  contactId: string,
  transactions: readonly Transaction[],
): ContactAccount {
  const lines: AccountLine[] = [];
  let payments = 0;
  let receipts = 0;
  let balance = 0;
  for (let i = transactions.length - 1; i >= 0; i -= 1) {
    const tx = transactions[i];
    if (!isRecordLike(tx) || tx.contactId !== contactId) continue;
    const amount = countedAmount(tx);
    if (amount !== null) {
      if (tx.type === 'EXPENSE') {
        payments += amount;
        balance += amount;
      } else {
        receipts += amount;
        balance -= amount;
      }
    }
    lines.push({ tx, balance });
  }
  return { lines, payments, receipts, balance };
}

/** The state of a signed balance: below one toman either way counts as settled, as for deletion. */
export function balanceState(balance: Toman): BalanceState {
  if (!(Math.abs(balance) >= 1)) return 'settled';
  return balance > 0 ? 'debtor' : 'creditor';
}

/** What the transaction editor is opened with to settle a contact's balance. */
export interface SettlePrefill {
  contactId: string;
  /** The whole toman that bring the balance to zero. */
  amount: Toman;
  /** A receipt when the contact owes the user, a payment when the user owes the contact. */
  type: TransactionType;
}

/** The transaction that settles the balance, or null when there is nothing to settle. */
export function settleUpPrefill(contactId: string, balance: Toman): SettlePrefill | null {
  const state = balanceState(balance);
  if (state === 'settled') return null;
  return {
    contactId,
    amount: Math.abs(balance),
    type: state === 'debtor' ? 'INCOME' : 'EXPENSE',
  };
}

/** How many transactions name the contact: what goes with it when it is deleted. */
export function countTransactionsOf(contactId: string, transactions: readonly Transaction[]): number {
  let count = 0;
  for (const tx of transactions) if (isRecordLike(tx) && tx.contactId === contactId) count += 1;
  return count;
}
