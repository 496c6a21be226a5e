// Texts at the largest system font scale the layout allows, on phones: a text in a box of fixed
// height must still fit it when the system enlarges it as far as its cap lets it, and the category
// grid runs two to a line once large text leaves no room for four names.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { makeCheck, makeContact } from '../ledger/testing';
import CategoryGrid from '../dialogs/transaction/CategoryGrid';
import TypeToggle from '../dialogs/transaction/TypeToggle';
import PinField from '../dialogs/lock/PinField';
import SummaryTile from '../screens/dashboard/SummaryTile';
import ReminderCard from '../screens/dashboard/ReminderCard';
import BottomNav from './BottomNav';
import Header from './Header';
import SearchField from '../ui/SearchField';
import { fontScaleCap } from '../ui/typography';

let mockFontScale = 1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: mockFontScale }),
}));

/** A node of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The system font scale of the test: as large as phones offer. */
const SYSTEM_SCALE = 3;
/** Height of a line as a share of its font size, for a face with Persian marks above and below. */
const LINE = 1.4;

function flat<T>(node: ReactTestInstance): T {
  return (StyleSheet.flatten(node.props.style) ?? {}) as T;
}

/** Every host text, with the nearest box of fixed height around it (or none). */
function textsInFixedBoxes(root: ReactTestInstance) {
  const found: { text: string; size: number; box: number }[] = [];
  for (const node of root.findAll((n: ReactTestInstance) => n.type === 'Text' || n.type === 'TextInput')) {
    const style = flat<TextStyle>(node);
    // Icon glyphs are drawn at their own size whatever the system's font scale.
    if (typeof style.fontSize !== 'number' || node.props.allowFontScaling === false) continue;
    const cap =
      typeof node.props.maxFontSizeMultiplier === 'number' ? node.props.maxFontSizeMultiplier : SYSTEM_SCALE;
    const size = style.fontSize * Math.min(SYSTEM_SCALE, cap || SYSTEM_SCALE) * LINE;
    let box: ReactTestInstance | null = node.parent;
    while (box) {
      if (typeof box.type === 'string' && box.type === 'View') {
        const view = flat<ViewStyle>(box);
        if (typeof view.height === 'number') {
          const pad = Number(view.paddingVertical ?? view.padding ?? 0) * 2;
          found.push({
            text: `${String(node.props.children)} (${style.fontSize})`,
            size,
            box: view.height - pad,
          });
          break;
        }
      }
      box = box.parent;
    }
  }
  return found;
}

const views: [string, () => React.ReactElement][] = [
  ['the header', () => <Header topInset={0} balance={-1234567890} onOpenInfo={() => {}} />],
  ['the bottom bar', () => <BottomNav height={76} padBottom={0} active="history" onChange={() => {}} />],
  ['the search field', () => <SearchField value="" onChangeText={() => {}} placeholder="جستجو..." />],
  ['the type choice', () => <TypeToggle value="EXPENSE" onChange={() => {}} />],
  ['the PIN field', () => <PinField value="" onChangeText={() => {}} />],
  ['the category grid', () => <CategoryGrid selectedId="food" onSelect={() => {}} />],
  [
    'a summary tile',
    () => (
      <SummaryTile
        label="درآمد کل"
        amount={987654321}
        glyph="arrow-up"
        lightColor="#fff"
        strongColor="#000"
      />
    ),
  ],
  [
    'the reminder card',
    () => (
      <ReminderCard
        checks={[makeCheck({ id: 't_1', contactId: 'c_1', amount: 2500000 })]}
        contacts={[makeContact({ id: 'c_1', name: 'مینا' })]}
      />
    ),
  ],
];

describe('at the largest font scale', () => {
  it.each(views)('%s keeps every text of a fixed-height box inside it', (_name, view) => {
    render(view());
    const found = textsInFixedBoxes(screen.root);
    for (const { text, size, box } of found)
      expect({ text, size, box, fits: size <= box }).toMatchObject({ text, fits: true });
  });

  it('finds the fixed boxes it checks: the bottom bar holds the active label in its 56-high item', () => {
    render(<BottomNav height={76} padBottom={0} active="history" onChange={() => {}} />);
    expect(textsInFixedBoxes(screen.root).map((t) => t.box)).toEqual([56]);
  });

  it('texts that name no cap are capped at the app-wide one', () => {
    render(<SearchField value="" onChangeText={() => {}} placeholder="جستجو..." />);
    expect(screen.getByLabelText('جستجو...').props.maxFontSizeMultiplier).toBe(fontScaleCap.text);
  });
});

describe('the category grid under large text', () => {
  const cellWidths = () =>
    screen.getAllByRole('radio').map((cell) => (StyleSheet.flatten(cell.props.style) as ViewStyle).width);

  it.each([
    [1, '23%'],
    [1.25, '23%'],
    [1.6, '48%'],
  ])('at a font scale of %p runs its cells %p wide', (fontScale, width) => {
    mockFontScale = fontScale;
    render(<CategoryGrid selectedId="food" onSelect={() => {}} />);
    expect(new Set(cellWidths())).toEqual(new Set([width]));
  });
});
