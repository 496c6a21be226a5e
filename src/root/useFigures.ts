// What the screens show from the lists: the records among the stored elements, the totals, the
// cheques due, the chart's months, the contacts' balances and why a contact cannot be deleted.
import { useCallback, useMemo } from 'react';

import {
  computeContactBalances,
  computeMonthlyFigures,
  computeTotals,
  computeUpcomingChecks,
  contactDeletionBlock,
  isRecordLike,
  recentJalaliMonths,
  type LedgerState,
} from '../ledger';

/** The months the dashboard's chart shows, the current one included. */
const CHART_MONTHS = 6;

function recordsOf<T>(list: T[]): T[] {
  return list.every(isRecordLike) ? list : list.filter(isRecordLike);
}

export function useFigures(stored: LedgerState) {
  // The start-up load takes stored arrays as they are; the screens and dialogs are shown only the
  // elements that are records, so a damaged store cannot bring a screen down.
  const contacts = useMemo(() => recordsOf(stored.contacts), [stored.contacts]);
  const transactions = useMemo(() => recordsOf(stored.transactions), [stored.transactions]);
  const activityLog = useMemo(() => recordsOf(stored.activityLog), [stored.activityLog]);

  const totals = useMemo(() => computeTotals(transactions), [transactions]);
  const upcomingChecks = useMemo(() => computeUpcomingChecks(transactions, new Date()), [transactions]);
  const months = useMemo(
    () => computeMonthlyFigures(transactions, recentJalaliMonths(new Date(), CHART_MONTHS)),
    [transactions],
  );
  const balances = useMemo(() => computeContactBalances(contacts, transactions), [contacts, transactions]);
  // One pass over the transactions answers both questions of the contact cards.
  const whyNotDeletable = useMemo(
    () => contactDeletionBlock(transactions, balances),
    [transactions, balances],
  );
  const canDeleteContact = useCallback((id: string) => whyNotDeletable(id) === null, [whyNotDeletable]);
  return {
    contacts,
    transactions,
    activityLog,
    totals,
    upcomingChecks,
    months,
    balances,
    whyNotDeletable,
    canDeleteContact,
  };
}

export type Figures = ReturnType<typeof useFigures>;
