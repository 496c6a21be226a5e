/*
 * Renders the dashboard from small made-up ledgers and checks what a reader sees in the tiles, the
 * reminder card and the charts. Most tests go through renderDashboard, which fills in the props a
 * test does not care about; those that need overdue cheques or the status callback render the
 * screen themselves. Chart figures are computed by the ledger's own functions for one fixed day,
 * so the expected months do not move with the day the tests run on. Elements are found by test id,
 * role or Persian text, and colours are read from the flattened styles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  computeMonthlyFigures,
  recentJalaliMonths,
  type Contact,
  type MonthFigures,
  type Totals,
  type Transaction,
} from '../ledger';
import { dayISO, makeCheck, makeContact, makeTransaction } from '../ledger/testing';
import { palette } from '../ui/theme';
import DashboardScreen from './DashboardScreen';

/**
 * Good enough for any test that is not about the tiles: the charts take their sums from the
 * months, never from these totals.
 */
const zero: Totals = { income: 0, expense: 0, balance: 0 };
const ali = makeContact({ id: 'c_ali', name: 'علی رضایی' });

/** The chart's months on 2024-09-25 (1403/07/04): 1403/02 to 1403/07. */
const NOW = new Date(2024, 8, 25, 12);
/**
 * The months come from the calendar and not from the transactions, so an empty list still gives
 * six months, each with zero sums.
 */
const monthsOf = (transactions: Transaction[]) =>
  computeMonthlyFigures(transactions, recentJalaliMonths(NOW));

/**
 * The arguments are positional, so a chart test passes an empty cheque list to reach the later
 * ones. Overdue cheques, the status callback and the backup nudge are left out, which means no
 * overdue rows and no status buttons.
 */
function renderDashboard(
  upcomingChecks: Transaction[] = [],
  contacts: Contact[] = [ali],
  totals: Totals = zero,
  months: MonthFigures[] = monthsOf([]),
) {
  render(
    <DashboardScreen totals={totals} upcomingChecks={upcomingChecks} contacts={contacts} months={months} />,
  );
}

describe('summary tiles', () => {
  test('an empty ledger: zeros, no reminder card, then the overview with empty charts', () => {
    renderDashboard();
    expect(within(screen.getByTestId('tile-income')).getByText('درآمد کل')).toBeTruthy();
    expect(within(screen.getByTestId('tile-income')).getByText('۰')).toBeTruthy();
    expect(within(screen.getByTestId('tile-expense')).getByText('هزینه کل')).toBeTruthy();
    expect(within(screen.getByTestId('tile-expense')).getByText('۰')).toBeTruthy();
    // The card is drawn only when upcoming and overdue cheques together are more than none.
    expect(screen.queryByTestId('reminder-card')).toBeNull();
    expect(screen.getByText('نمای کلی')).toBeTruthy();
    expect(screen.getAllByTestId('month-column')).toHaveLength(6);
    // The empty line speaks of payments because that is the kind the categories card shows before
    // its switch is touched.
    expect(screen.getByText('در این ماه پرداختی ثبت نشده است.')).toBeTruthy();
  });

  test('large totals are grouped in Persian digits and show no sign or currency', () => {
    renderDashboard([], [ali], { income: 1234567890, expense: 25000, balance: 1234542890 });
    expect(within(screen.getByTestId('tile-income')).getByText('۱,۲۳۴,۵۶۷,۸۹۰')).toBeTruthy();
    expect(within(screen.getByTestId('tile-expense')).getByText('۲۵,۰۰۰')).toBeTruthy();
    // The pattern matches anywhere in a text, so a unit joined to the amount would be caught as
    // well as one standing alone.
    for (const tile of ['tile-income', 'tile-expense']) {
      expect(within(screen.getByTestId(tile)).queryByText(/تومان/)).toBeNull();
    }
  });
});

describe('reminder card', () => {
  // Counting from 0 gives t_1 to t_5 with amounts 1,000 to 5,000, due on 11 to 15 July. Each
  // amount is different, so a row can be recognised by it.
  const checks = Array.from({ length: 5 }, (_, i) =>
    makeCheck({ id: `t_${i + 1}`, amount: (i + 1) * 1000, dueISO: dayISO(`2024-07-1${i + 1}`) }),
  );

  // The last case separates the two numbers: with five cheques the badge still counts five while
  // the rows stop at three.
  test.each([
    [1, '۱ مورد', 1],
    [3, '۳ مورد', 3],
    [5, '۵ مورد', 3],
  ])('%i due cheques: badge %p, rows for the first %i', (count, badge, rows) => {
    renderDashboard(checks.slice(0, count));
    const card = screen.getByTestId('reminder-card');
    expect(within(card).getByText('یادآوری چک\u200cها')).toBeTruthy();
    expect(within(card).getByText(badge)).toBeTruthy();
    const rowsShown = screen.queryAllByTestId('reminder-row');
    expect(rowsShown).toHaveLength(rows);
    // Row i must hold amount i, which checks the order too. The slice stops at the rows expected:
    // with one cheque there is no rowsShown[1] to look into.
    ['۱,۰۰۰', '۲,۰۰۰', '۳,۰۰۰'].slice(0, rows).forEach((amount, i) => {
      expect(within(rowsShown[i]).getByText(amount + ' تومان')).toBeTruthy();
    });
  });

  test('a row shows amount with its unit, due date, contact and bank', () => {
    renderDashboard([
      makeCheck({ amount: 1500000, contactId: 'c_ali', bankName: 'ملت', dueISO: dayISO('2024-07-14') }),
    ]);
    const row = screen.getByTestId('reminder-row');
    expect(within(row).getByText('۱,۵۰۰,۰۰۰ تومان')).toBeTruthy();
    // A string has to match the whole text of an element, so this passes only if the unit is a
    // text element of its own inside the amount.
    expect(within(row).getByText('تومان')).toBeTruthy();
    expect(within(row).getByText('۲۴ تیر ۱۴۰۳')).toBeTruthy();
    expect(within(row).getByText('علی رضایی')).toBeTruthy();
    expect(within(row).getByText('ملت')).toBeTruthy();
  });

  // Each case spoils one value and leaves the rest as they are. Missing and empty values are tried
  // separately because both must end in the same fallback.
  test.each([
    ['no bank name', 'بانک نامشخص', { bankName: undefined }, [ali]],
    ['an empty bank name', 'بانک نامشخص', { bankName: '' }, [ali]],
    ['a contact id that names no contact', '—', { contactId: 'c_gone' }, [ali]],
    ['a matching contact without a name', '—', { contactId: 'c_x' }, [{ id: 'c_x' } as Contact]],
    ['no due date', '—', { dueISO: undefined }, [ali]],
    ['an empty due date', '—', { dueISO: '' }, [ali]],
  ])('%s shows %p', (_label, fallback, overrides, contacts) => {
    // The overrides are spread last, so a case with its own contactId replaces c_ali.
    renderDashboard([makeCheck({ contactId: 'c_ali', ...overrides })], contacts);
    // getByText throws on a second match, so the row may hold the fallback only once: the other
    // fields must still show real values.
    expect(within(screen.getByTestId('reminder-row')).getByText(fallback)).toBeTruthy();
  });

  test('the first contact with the id gives the name, and non-records in the list are passed over', () => {
    // The null stands first, so a lookup that read its id without checking would throw before
    // reaching a real contact. The two records share an id to show which of them wins.
    const contacts = [
      null,
      { id: 'c_ali', name: 'اول' },
      { id: 'c_ali', name: 'دوم' },
    ] as unknown as Contact[];
    renderDashboard([makeCheck({ contactId: 'c_ali' })], contacts);
    expect(within(screen.getByTestId('reminder-row')).getByText('اول')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
  });
});

describe('overdue cheques and the direction of each', () => {
  // The days are handed over beside the cheque, not worked out from its date: every cheque here is
  // due on 2024-07-01, whatever its daysAgo. The number is also part of the id, so two cheques
  // with different days never share one.
  const overdueOf = (daysAgo: number, overrides = {}) => ({
    check: makeCheck({
      id: `t_over${daysAgo}`,
      contactId: 'c_ali',
      dueISO: dayISO('2024-07-01'),
      ...overrides,
    }),
    daysAgo,
  });

  test('overdue cheques stand first under "سررسید گذشته", in the warning colour, with their days', () => {
    render(
      <DashboardScreen
        totals={zero}
        upcomingChecks={[makeCheck({ id: 't_soon', type: 'INCOME', contactId: 'c_ali', amount: 4400000 })]}
        overdueChecks={[overdueOf(10), overdueOf(1, { amount: 15000000 })]}
        contacts={[ali]}
        months={monthsOf([])}
      />,
    );
    const card = screen.getByTestId('reminder-card');
    // The badge counts both kinds: two overdue and one upcoming.
    expect(within(card).getByText('۳ مورد')).toBeTruthy();
    const heading = within(card).getByText('سررسید گذشته');
    expect(StyleSheet.flatten(heading.props.style).color).toBe(palette.warning);
    const overdue = within(screen.getByTestId('overdue-checks')).getAllByTestId('overdue-row');
    expect(overdue).toHaveLength(2);
    const ago = within(overdue[0]).getByText('۱۱ تیر ۱۴۰۳، ۱۰ روز پیش');
    expect(StyleSheet.flatten(ago.props.style).color).toBe(palette.warning);
    // One day is worded as yesterday and not as a number of days, though the due date before it is
    // the same as in the first row.
    expect(within(overdue[1]).getByText('۱۱ تیر ۱۴۰۳، دیروز')).toBeTruthy();
    // Overdue rows first, then the week's.
    const all = [...overdue, screen.getByTestId('reminder-row')];
    expect(all.map((row) => row.props.testID)).toEqual(['overdue-row', 'overdue-row', 'reminder-row']);
  });

  // "as const" keeps the two types as literals; without it they would widen to plain strings.
  test.each([
    ['INCOME', 'دریافتنی', palette.success],
    ['EXPENSE', 'پرداختنی', palette.danger],
  ] as const)('a %s cheque says %p in its colour', (type, word, color) => {
    renderDashboard([makeCheck({ type, contactId: 'c_ali' })]);
    const text = within(screen.getByTestId('reminder-row')).getByText(word);
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
  });

  test('a row sets the status through its buttons; without the callback it has none', () => {
    const onSetCheckStatus = jest.fn();
    render(
      <DashboardScreen
        totals={zero}
        upcomingChecks={[makeCheck({ id: 't_1' })]}
        overdueChecks={[overdueOf(3)]}
        contacts={[ali]}
        months={monthsOf([])}
        onSetCheckStatus={onSetCheckStatus}
      />,
    );
    // One press in each kind of row, with a different status, shows that both kinds pass their own
    // cheque's id along with the status of the button pressed.
    fireEvent.press(within(screen.getByTestId('reminder-row')).getByRole('button', { name: 'پاس شد' }));
    fireEvent.press(within(screen.getByTestId('overdue-row')).getByRole('button', { name: 'برگشت خورد' }));
    expect(onSetCheckStatus.mock.calls).toEqual([
      ['t_1', 'cleared'],
      ['t_over3', 'bounced'],
    ]);
    // After a second render, screen looks at the new tree only, so the buttons of the first one
    // are not found by the query below.
    renderDashboard([makeCheck()]);
    expect(screen.queryAllByRole('button', { name: 'پاس شد' })).toHaveLength(0);
  });
});

describe('overview charts', () => {
  // The first three fall on 2, 3 and 1 Mehr 1403, the last on 11 Mordad. Mehr thus has receipts of
  // 120,000 and payments of 50,000 + 30,000 = 80,000; Mordad has one payment of 7,000.
  const ledger = [
    makeTransaction({ dateISO: dayISO('2024-09-23'), amount: 120000, type: 'INCOME', categoryId: 'loan' }),
    makeTransaction({ dateISO: dayISO('2024-09-24'), amount: 50000, categoryId: 'food' }),
    makeTransaction({ dateISO: dayISO('2024-09-22'), amount: 30000, categoryId: 'bill' }),
    makeTransaction({ dateISO: dayISO('2024-08-01'), amount: 7000, categoryId: 'health' }),
  ];
  // Used both as the expected label of a month and as the name by which its button is found.
  const mehr = 'مهر ۱۴۰۳: دریافتی ۱۲۰,۰۰۰ تومان، پرداختی ۸۰,۰۰۰ تومان';
  const mordad = 'مرداد ۱۴۰۳: دریافتی ۰ تومان، پرداختی ۷,۰۰۰ تومان';

  test('six month buttons, oldest first, the current one selected, each labelled with its sums', () => {
    renderDashboard([], [ali], zero, monthsOf(ledger));
    const labels = screen.getAllByTestId('month-column').map((column) => column.props.accessibilityLabel);
    expect(labels).toEqual([
      'اردیبهشت ۱۴۰۳: دریافتی ۰ تومان، پرداختی ۰ تومان',
      'خرداد ۱۴۰۳: دریافتی ۰ تومان، پرداختی ۰ تومان',
      'تیر ۱۴۰۳: دریافتی ۰ تومان، پرداختی ۰ تومان',
      mordad,
      'شهریور ۱۴۰۳: دریافتی ۰ تومان، پرداختی ۰ تومان',
      mehr,
    ]);
    // Nothing has been pressed yet, so the screen falls back to the last month of the list, the
    // current one.
    expect(screen.getByRole('button', { name: mehr, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: mordad, selected: false })).toBeTruthy();
    const summary = screen.getByTestId('month-summary');
    expect(within(summary).getByText('مهر ۱۴۰۳')).toBeTruthy();
    expect(within(summary).getByText('۱۲۰,۰۰۰')).toBeTruthy();
    expect(within(summary).getByText('۸۰,۰۰۰')).toBeTruthy();
  });

  test('bars are as tall as their sums against the largest; an empty month has empty bars', () => {
    renderDashboard([], [ali], zero, monthsOf(ledger));
    // Merges a style by hand: nested arrays are flattened, the last height given wins, entries
    // without one are passed over, and a bar with no height at all counts as 0.
    const heights = (id: string) =>
      screen.getAllByTestId(id).map((bar) => [bar.props.style].flat(3).reduce((h, s) => s?.height ?? h, 0));
    // Both kinds and all months share one scale. The largest sum, 120,000, is drawn 120 high, so
    // 80,000 gives 80 and 7,000 gives 7.
    expect(heights('month-income-bar')).toEqual([0, 0, 0, 0, 0, 120]);
    expect(heights('month-expense-bar')).toEqual([0, 0, 0, 7, 0, 80]);
  });

  test('the categories of the selected month, largest first; a press on a month shows that month', () => {
    renderDashboard([], [ali], zero, monthsOf(ledger));
    // A function, so that the card is looked up afresh after each press.
    const card = () => screen.getByTestId('categories-card');
    const bars = () =>
      within(card())
        .queryAllByTestId('category-bar')
        .map((bar) => bar.props.accessibilityLabel);
    // Shares are of the month's payments, each rounded by itself: 50,000 of 80,000 is 62.5%, shown
    // as 63, and 30,000 is 37.5%, shown as 38. They may therefore add up to 101.
    expect(bars()).toEqual(['رستوران: ۵۰,۰۰۰ تومان، ۶۳٪', 'قبوض: ۳۰,۰۰۰ تومان، ۳۸٪']);

    fireEvent.press(screen.getByRole('button', { name: mordad }));
    expect(screen.getByRole('button', { name: mordad, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: mehr, selected: false })).toBeTruthy();
    expect(within(card()).getByText('مرداد ۱۴۰۳')).toBeTruthy();
    expect(bars()).toEqual(['سلامت: ۷,۰۰۰ تومان، ۱۰۰٪']);
  });

  test('the switch shows receipts, with its state, and an empty kind says so in one line', () => {
    renderDashboard([], [ali], zero, monthsOf(ledger));
    expect(screen.getByRole('button', { name: 'پرداختی', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'دریافتی' }));
    expect(screen.getByRole('button', { name: 'دریافتی', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'پرداختی', selected: false })).toBeTruthy();
    const card = screen.getByTestId('categories-card');
    expect(
      within(card)
        .getAllByTestId('category-bar')
        .map((bar) => bar.props.accessibilityLabel),
    ).toEqual(['قرض/وام: ۱۲۰,۰۰۰ تومان، ۱۰۰٪']);
    // The chosen kind outlives a change of month: receipts stay selected, and Mordad has only a
    // payment, so the list is empty.
    fireEvent.press(screen.getByRole('button', { name: mordad }));
    expect(within(card).queryAllByTestId('category-bar')).toHaveLength(0);
    expect(within(card).getByText('در این ماه دریافتی ثبت نشده است.')).toBeTruthy();
  });
});
