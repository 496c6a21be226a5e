import { render, screen, within } from '@testing-library/react-native';

import { dayISO, makeCheck, makeContact, type Contact, type Totals, type Transaction } from '../ledger';
import { MaterialCommunityIcons } from '../shell/platform/icons';
import { palette } from '../shell/theme';
import DashboardScreen from './DashboardScreen';

const zero: Totals = { income: 0, expense: 0, balance: 0 };
const ali = makeContact({ id: 'c_ali', name: 'علی رضایی' });

function renderDashboard(
  upcomingChecks: Transaction[] = [],
  contacts: Contact[] = [ali],
  totals: Totals = zero,
) {
  render(<DashboardScreen totals={totals} upcomingChecks={upcomingChecks} contacts={contacts} />);
}

describe('summary tiles', () => {
  test('an empty ledger: zeros, no reminder card, then the overview', () => {
    renderDashboard();
    expect(within(screen.getByTestId('tile-income')).getByText('درآمد کل')).toBeTruthy();
    expect(within(screen.getByTestId('tile-income')).getByText('۰')).toBeTruthy();
    expect(within(screen.getByTestId('tile-expense')).getByText('هزینه کل')).toBeTruthy();
    expect(within(screen.getByTestId('tile-expense')).getByText('۰')).toBeTruthy();
    expect(screen.queryByTestId('reminder-card')).toBeNull();
    expect(screen.getByText('نمای کلی')).toBeTruthy();
    expect(screen.getByText('نمودارها و تحلیل\u200cهای پیشرفته به زودی...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'chart-timeline-variant',
      size: 48,
      color: palette.primaryLight,
    });
  });

  test('large totals are grouped in Persian digits and show no sign or currency', () => {
    renderDashboard([], [ali], { income: 1234567890, expense: 25000, balance: 1234542890 });
    expect(within(screen.getByTestId('tile-income')).getByText('۱,۲۳۴,۵۶۷,۸۹۰')).toBeTruthy();
    expect(within(screen.getByTestId('tile-expense')).getByText('۲۵,۰۰۰')).toBeTruthy();
    expect(screen.queryByText(/تومان/)).toBeNull();
  });
});

describe('reminder card', () => {
  const checks = Array.from({ length: 5 }, (_, i) =>
    makeCheck({ id: `t_${i + 1}`, amount: (i + 1) * 1000, dueISO: dayISO(`2024-07-1${i + 1}`) }),
  );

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
    expect(within(row).getByText('تومان')).toBeTruthy();
    expect(within(row).getByText('۲۴ تیر ۱۴۰۳')).toBeTruthy();
    expect(within(row).getByText('علی رضایی')).toBeTruthy();
    expect(within(row).getByText('ملت')).toBeTruthy();
  });

  test.each([
    ['no bank name', 'بانک نامشخص', { bankName: undefined }, [ali]],
    ['an empty bank name', 'بانک نامشخص', { bankName: '' }, [ali]],
    ['a contact id that names no contact', '—', { contactId: 'c_gone' }, [ali]],
    ['a matching contact without a name', '—', { contactId: 'c_x' }, [{ id: 'c_x' } as Contact]],
    ['no due date', '—', { dueISO: undefined }, [ali]],
    ['an empty due date', '—', { dueISO: '' }, [ali]],
  ])('%s shows %p', (_label, fallback, overrides, contacts) => {
    renderDashboard([makeCheck({ contactId: 'c_ali', ...overrides })], contacts);
    expect(within(screen.getByTestId('reminder-row')).getByText(fallback)).toBeTruthy();
  });

  test('the first contact with the id gives the name, and non-records in the list are passed over', () => {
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
