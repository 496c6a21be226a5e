// The balance, the sums and the charts' texts on phones grow with the system's text size up to 1.6
// times (no cap below it, none turned off), and their layouts make room under large text: the
// balance keeps its size or more with its unit under it, the two summary tiles stand one above the
// other, the months' columns widen with their names and wrap.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { computeMonthlyFigures, recentJalaliMonths, type ContactAccount } from '../ledger';
import { dayISO, makeCheck, makeContact, makeTransaction } from '../ledger/testing';
import AccountLineRow from '../screens/contacts/AccountLineRow';
import AccountSummary from '../screens/contacts/AccountSummary';
import ContactCard from '../screens/contacts/ContactCard';
import DashboardScreen from '../screens/DashboardScreen';
import ReminderCard from '../screens/dashboard/ReminderCard';
import ListSummary from '../screens/history/ListSummary';
import TransactionRow from '../screens/history/TransactionRow';
import { textWidthAt1 } from '../ui/fitText';
import Header from './Header';
import { BALANCE_FONT_SIZE } from './headerBalance';

/**
 * Read at each render, so a test sets it before rendering. The name must start with `mock`: Jest
 * lifts `jest.mock` above the declarations and lets its factory refer only to outer variables
 * named so.
 */
let mockWindow = { width: 390, height: 844, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The object is built at each call, so a later reassignment of `mockWindow` is seen.
  default: () => ({ ...mockWindow, scale: 3 }),
}));
// Large text set by one test must not leak into the next.
afterEach(() => {
  mockWindow = { width: 390, height: 844, fontScale: 1 };
});

/** The least growth the system's text size may give these texts. */
const GROWTH = 1.6;

type Node = ReturnType<typeof screen.getByText>;

/** The host texts inside the nodes with these test ids (or the nodes themselves, if texts), glyphs left out. */
function textsIn(ids: string[]): Node[] {
  // Icon glyphs are texts too, but in a face of their own; only texts in a Vazir face count.
  const words = (node: Node) =>
    /^Vazir/.test(String((StyleSheet.flatten(node.props.style) as TextStyle).fontFamily));
  // `getAllByTestId` throws when an id is not found, so a renamed box fails the test instead of
  // being passed over. An id may match several nodes, and each one's texts are gathered.
  return ids
    .flatMap((id) =>
      screen
        .getAllByTestId(id)
        .flatMap((node) => (node.type === 'Text' ? [node] : node.findAll((n: Node) => n.type === 'Text'))),
    )
    .filter(words);
}

/** The nearest host view around a node. */
function viewAround(node: Node): Node {
  // Parents include component instances, so the climb goes on until a host `View`. The `!` relies
  // on the node having one around it.
  let up = node.parent;
  while (up && up.type !== 'View') up = up.parent;
  return up!;
}

/** A text's growth limit under the system's text size: Infinity for none, 1 where it is turned off. */
function growthOf(node: Node): number {
  // With scaling turned off the cap has no effect, so this comes first.
  if (node.props.allowFontScaling === false) return 1;
  const cap = node.props.maxFontSizeMultiplier;
  // React Native takes 0 as no limit, and a missing cap sets none here either; so only numbers
  // from 1 up count as a cap.
  return typeof cap === 'number' && cap >= 1 ? cap : Infinity;
}

const NOW = new Date(2024, 8, 25, 12);
const ali = makeContact({ id: 'c_ali', name: 'علی رضایی', phone: '09121234567' });
const ledger = [
  makeTransaction({
    id: 't_1',
    amount: 1250000,
    type: 'INCOME',
    contactId: 'c_ali',
    dateISO: dayISO('2024-09-20'),
  }),
  makeTransaction({
    id: 't_2',
    amount: 480000,
    type: 'EXPENSE',
    contactId: 'c_ali',
    dateISO: dayISO('2024-09-21'),
  }),
];
const months = computeMonthlyFigures(ledger, recentJalaliMonths(NOW));
/**
 * The account's running balance by hand: the receipt of 1,250,000 takes it to -1,250,000, the
 * payment of 480,000 brings it back to -770,000, which is payments less receipts.
 */
const account: ContactAccount = {
  lines: ledger.map((tx, i) => ({ tx, balance: i === 0 ? -1250000 : -770000 })),
  payments: 480000,
  receipts: 1250000,
  balance: -770000,
};

/** [view, its texts that must grow: test ids of texts or of the boxes holding them]. */
const growing: [string, () => React.ReactElement, string[]][] = [
  [
    'the header',
    () => <Header topInset={0} balance={-1470000} onOpenInfo={() => {}} />,
    ['header-balance', 'header-balance-unit', 'header-balance-caption'],
  ],
  [
    'the compact header',
    () => <Header topInset={0} balance={-1470000} compact onOpenInfo={() => {}} />,
    ['header-balance', 'header-balance-unit'],
  ],
  [
    'the dashboard',
    () => (
      <DashboardScreen
        totals={{ income: 1250000, expense: 480000, balance: 770000 }}
        upcomingChecks={[]}
        contacts={[ali]}
        months={months}
      />
    ),
    ['tile-income', 'tile-expense', 'months-card', 'categories-card'],
  ],
  [
    'a contact card',
    () => (
      <ContactCard
        contact={ali}
        balance={-770000}
        deletable={false}
        blockedBy="unsettled"
        onEdit={() => {}}
        onDelete={() => {}}
      />
    ),
    ['balance-tag'],
  ],
  [
    "a contact's account",
    () => (
      <>
        <AccountSummary
          name={ali.name}
          phone={ali.phone ?? null}
          account={account}
          onSettle={null}
          statement={() => ''}
        />
        <AccountLineRow line={account.lines[1]} onEdit={() => {}} />
      </>
    ),
    ['account-balance', 'account-totals', 'account-line'],
  ],
  [
    'the transactions list',
    () => (
      <>
        <ListSummary text="۲ تراکنش، دریافتی ۱,۲۵۰,۰۰۰ و پرداختی ۴۸۰,۰۰۰ تومان" onExport={() => {}} />
        <TransactionRow
          tx={ledger[1]}
          contactName={ali.name}
          onEdit={() => {}}
          onToggleReminder={() => {}}
          onDelete={() => {}}
        />
      </>
    ),
    ['list-summary', 'tx-row'],
  ],
  [
    'the cheque reminders',
    () => (
      <ReminderCard
        checks={[makeCheck({ id: 't_c', contactId: 'c_ali', amount: 2500000, dueISO: dayISO('2024-09-27') })]}
        contacts={[ali]}
      />
    ),
    ['reminder-card'],
  ],
];

describe.each(growing)('in %s', (_name, view, ids) => {
  test('the balance, the sums and the chart texts grow at least 1.6 times with the system text size', () => {
    render(view());
    const texts = textsIn(ids);
    // Without this, a view whose texts were all filtered out would pass the loop unchecked.
    expect(texts.length).toBeGreaterThan(0);
    // The text goes into both compared objects so that a failure shows which one grows too little.
    for (const text of texts)
      expect({ text: text.props.children, growth: growthOf(text) >= GROWTH }).toEqual({
        text: text.props.children,
        growth: true,
      });
  });
});

describe('the header balance under large text', () => {
  /** The balance's drawn size: its style size enlarged by the system, up to its cap. */
  function drawnBalance(fontScale: number, width: number, balance: number) {
    // Must be set before the render, as the window hook is read while rendering.
    mockWindow = { width, height: 844, fontScale };
    const view = render(<Header topInset={0} balance={balance} onOpenInfo={() => {}} />);
    const amount = screen.getByTestId('header-balance');
    const size = (StyleSheet.flatten(amount.props.style) as TextStyle).fontSize!;
    const text = String(amount.props.children);
    // No system enlarges text in a test, so it is worked out here: a style size of 20 at a text
    // size of 1.6 is drawn at 32, or at 25 under a cap of 1.25.
    const drawn = size * Math.min(fontScale, growthOf(amount));
    const wraps = (StyleSheet.flatten(viewAround(amount).props.style) as ViewStyle).flexWrap === 'wrap';
    // One test draws the header several times, and the automatic clean-up comes only after the
    // test.
    view.unmount();
    // The estimated width of the text at the drawn size, with one pixel more for each character.
    return { drawn, width: drawn * textWidthAt1(text) + text.length, wraps };
  }

  test.each([320, 390, 430, 600])(
    'in a %p-wide window it is drawn no smaller than at the normal size, and within the card',
    (width) => {
      // A short negative amount and one of eleven digits, which is the harder to fit.
      for (const balance of [-1470000, 98765432109]) {
        const normal = drawnBalance(1, width, balance);
        const large = drawnBalance(GROWTH, width, balance);
        expect(large.drawn).toBeGreaterThanOrEqual(normal.drawn);
        // 20 and 17 pixels are taken off at each side: a 320-wide window leaves 246 for the
        // amount.
        expect(large.width).toBeLessThanOrEqual(width - 2 * 20 - 2 * 17);
        expect(normal.wraps).toBe(false);
      }
    },
  );

  test('in the full column it grows the whole 1.6 times, beside its unit', () => {
    const large = drawnBalance(GROWTH, 600, -1470000);
    // Compared closely rather than exactly, since the product is a floating-point number.
    expect(large.drawn).toBeCloseTo(BALANCE_FONT_SIZE * GROWTH);
  });

  test('on a narrow phone the unit goes under the amount rather than making it smaller', () => {
    expect(drawnBalance(GROWTH, 320, -1470000).wraps).toBe(true);
  });

  test('the compact header puts the balance on a line of its own', () => {
    for (const [fontScale, stacked] of [
      [1, false],
      [GROWTH, true],
    ] as const) {
      mockWindow = { width: 390, height: 500, fontScale };
      const view = render(<Header topInset={0} balance={-1470000} compact onOpenInfo={() => {}} />);
      // The title's line holds the balance unless it stands on a line of its own.
      const titleLine = viewAround(screen.getByRole('header'));
      // `queryByTestId` gives null instead of throwing, so not finding the balance in the title's
      // line is itself the answer, compared with `stacked`.
      expect(within(titleLine).queryByTestId('header-balance') === null).toBe(stacked);
      view.unmount();
    }
  });
});

describe('the dashboard under large text', () => {
  const dashboard = () =>
    render(
      <DashboardScreen
        totals={{ income: 98765432109, expense: 480000, balance: 0 }}
        upcomingChecks={[]}
        contacts={[ali]}
        months={months}
      />,
    );
  // The style must give `minWidth` as a number, since the tests below add and compare it.
  const minWidth = (node: Node) => (StyleSheet.flatten(node.props.style) as ViewStyle).minWidth as number;

  test.each([
    [1, false],
    [1.25, false],
    [GROWTH, true],
  ])('at a text size of %p the two tiles stand one above the other: %p', (fontScale, stacked) => {
    mockWindow = { width: 390, height: 844, fontScale };
    dashboard();
    // 350 pixels. With the gap of 14 taken off, two tiles of equal least width stay side by side
    // up to 168 each.
    const room = 390 - 2 * 20;
    const tiles = ['tile-income', 'tile-expense'].map((id) => screen.getByTestId(id));
    // They wrap once both no longer fit at their least width, with the 14-pixel gap between them.
    expect(tiles.reduce((sum, tile) => sum + minWidth(tile), 14) > room).toBe(stacked);
  });

  test('a tile gives its total the size that holds it on its one line once it knows its width', () => {
    mockWindow = { width: 390, height: 844, fontScale: GROWTH };
    dashboard();
    const tile = screen.getByTestId('tile-income');
    // The test renderer does no layout, so the tile learns its width only from this event; until
    // then it cannot fit its total to it.
    fireEvent(tile, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 200 } } });
    const amount = screen.getByTestId('tile-income-amount');
    const size = (StyleSheet.flatten(amount.props.style) as TextStyle).fontSize!;
    // Of the tile's 350 pixels, 324 are left for the amount, measured at its enlarged size and not
    // at its style size.
    expect(size * GROWTH * textWidthAt1(String(amount.props.children))).toBeLessThanOrEqual(350 - 26);
    expect(amount.props.numberOfLines).toBe(1);
    // The size above rests on an estimated width; this lets the platform shrink the text further
    // if the real one is wider.
    expect(amount.props.adjustsFontSizeToFit).toBe(true);
  });

  test('each month column is at least as wide as its enlarged name', () => {
    mockWindow = { width: 390, height: 844, fontScale: GROWTH };
    dashboard();
    for (const column of screen.getAllByTestId('month-column')) {
      // The search goes in tree order, so the month's name must stay the first text in its column.
      const name = column.findAll((n: Node) => n.type === 'Text')[0];
      const size = (StyleSheet.flatten(name.props.style) as TextStyle).fontSize!;
      // The name's enlarged width is the floor: a column fixed for normal text would be too narrow
      // at 1.6 times.
      expect(minWidth(column)).toBeGreaterThanOrEqual(
        size * GROWTH * textWidthAt1(String(name.props.children)),
      );
    }
  });
});
