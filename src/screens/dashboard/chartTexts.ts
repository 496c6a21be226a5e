// The texts of the dashboard's charts: titles, the empty-month lines, and the labels that screen
// readers read for a month and for a category's bar.
import type { Category, JalaliMonth } from '../../ledger';
import { JalaliMonthNames, faNumber, formatMoneyFa } from '../../persian';

export type FlowKind = 'EXPENSE' | 'INCOME';

export const chartTexts = {
  monthsTitle: 'شش ماه اخیر',
  categoriesTitle: 'به تفکیک دسته\u200cبندی',
  income: 'دریافتی',
  expense: 'پرداختی',
  unit: 'تومان',
  kindSwitch: 'نوع مبلغ',
  noExpense: 'در این ماه پرداختی ثبت نشده است.',
  noIncome: 'در این ماه دریافتی ثبت نشده است.',
  belowOnePercent: 'کمتر از ۱٪',
} as const;

/** The month's name alone, as under its bars: "مهر". */
export function monthName(month: JalaliMonth): string {
  return JalaliMonthNames[month.jm - 1] ?? '';
}

/** The month's name and year in Persian digits: "مهر ۱۴۰۵". */
export function monthTitle(month: JalaliMonth): string {
  return `${monthName(month)} ${faNumber(month.jy)}`;
}

/** An amount with its unit: "۱۲۰,۰۰۰ تومان". */
function moneyText(amount: number): string {
  return `${formatMoneyFa(amount)} ${chartTexts.unit}`;
}

/** What a screen reader says for a month of the chart: "مهر ۱۴۰۵: دریافتی ۱۲۰,۰۰۰ تومان، پرداختی ۸۰,۰۰۰ تومان". */
export function monthLabel(month: JalaliMonth & { income: number; expense: number }): string {
  return `${monthTitle(month)}: ${chartTexts.income} ${moneyText(month.income)}، ${chartTexts.expense} ${moneyText(month.expense)}`;
}

/** A share in whole percent with the Persian sign, "۴۵٪"; a share under half a percent says so. */
export function shareText(share: number): string {
  if (share > 0 && share < 0.005) return chartTexts.belowOnePercent;
  return `${faNumber(Math.round(share * 100))}٪`;
}

/** What a screen reader says for a category's bar: "رستوران: ۱۲۰,۰۰۰ تومان، ۴۵٪". */
export function categoryLabel(category: Category, amount: number, share: number): string {
  return `${category.name}: ${moneyText(amount)}، ${shareText(share)}`;
}

/** The line a month with nothing of the kind shows. */
export function emptyLine(kind: FlowKind): string {
  return kind === 'INCOME' ? chartTexts.noIncome : chartTexts.noExpense;
}
