// What the screens show from the lists: the records among the stored elements, the totals, the
// cheques due and overdue, the chart's months, the contacts' balances and why a contact cannot be deleted.
import { useCallback, useMemo, useState } from 'react';

import {
  createFigureTracker,
  holdsOnlyRecords,
  isRecordLike,
  recentJalaliMonths,
  type LedgerState,
} from '../ledger';

/** The months the dashboard's chart shows, the current one included. */
const CHART_MONTHS = 6;

function recordsOf<T>(list: T[]): T[] {
  return holdsOnlyRecords(list) ? list : list.filter(isRecordLike);
}

export function useFigures(stored: LedgerState) {
  // The start-up load takes stored arrays as they are; the screens and dialogs are shown only the
  // elements that are records, so a damaged store cannot bring a screen down.
  const contacts = useMemo(() => recordsOf(stored.contacts), [stored.contacts]);
  const transactions = useMemo(() => recordsOf(stored.transactions), [stored.transactions]);
  const activityLog = useMemo(() => recordsOf(stored.activityLog), [stored.activityLog]);

  // The figures follow each change by difference from those of the lists before it.
  const [figuresOf] = useState(createFigureTracker);
  const figures = useMemo(() => figuresOf(contacts, transactions), [figuresOf, contacts, transactions]);
  const { totals, balances, whyNotDeletable } = figures;
  // The clock is read when the transactions change, as the reminders and the chart always did.
  const upcomingChecks = useMemo(() => figures.upcomingChecks(new Date()), [figures]);
  const overdueChecks = useMemo(() => figures.overdueChecks(new Date()), [figures]);
  const months = useMemo(() => figures.monthFigures(recentJalaliMonths(new Date(), CHART_MONTHS)), [figures]);
  const canDeleteContact = useCallback((id: string) => whyNotDeletable(id) === null, [whyNotDeletable]);
  return {
    contacts,
    transactions,
    activityLog,
    totals,
    upcomingChecks,
    overdueChecks,
    months,
    balances,
    whyNotDeletable,
    canDeleteContact,
  };
}

export type Figures = ReturnType<typeof useFigures>;
