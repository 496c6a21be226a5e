/*
 * Renders the contacts screen with hand-made contacts and mocked callbacks, then checks what it
 * draws and what it reports back. The tests cover the search, the cards, the balance tag and the
 * deletion of a contact. Most of them go through one helper that fills in the props and returns
 * them, so that a test can press something and then read the calls its mocks recorded. Native
 * alerts are replaced by a spy for each test, and a test answers an alert by calling the recorded
 * button's handler itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert, StyleSheet, type TextStyle } from 'react-native';

import { type Contact, type ContactBalances } from '../ledger';
import { makeContact } from '../ledger/testing';
import { Ionicons } from '../shell/platform/icons';
import { palette } from '../ui/theme';
import ContactsScreen from './ContactsScreen';

/**
 * The search cases depend on these values: one phone is in ASCII digits and one in Persian digits,
 * the third contact is given none, and the third name is also a part of the first.
 */
const ali = makeContact({ id: 'c_ali', name: 'علی رضایی', phone: '09121234567' });
const maryam = makeContact({ id: 'c_maryam', name: 'مریم', phone: '۰۹۳۵۱۱۱۲۲۲' });
const reza = makeContact({ id: 'c_reza', name: 'رضا' });

/**
 * Both deletability props come from the one `deletable` predicate, so the dimming of a bin and the
 * reason given for it cannot disagree within a test.
 */
function renderScreen(
  contacts: Contact[],
  {
    balances = {},
    deletable = () => true,
  }: { balances?: ContactBalances; deletable?: (id: string) => boolean } = {},
) {
  const props = {
    contacts,
    balances,
    canDeleteContact: jest.fn(deletable),
    whyNotDeletable: jest.fn((id: string) => (deletable(id) ? null : ('chequeOrLoan' as const))),
    onDelete: jest.fn(),
    onEdit: jest.fn(),
    onAdd: jest.fn(),
  };
  render(<ContactsScreen {...props} />);
  return props;
}

/**
 * A string query matches the whole text, so «رضا» is not found through «علی رضایی». The result
 * keeps the order of `names`, not that of the screen, which is why the order of the cards has its
 * own test.
 */
function visibleNames(names: string[]) {
  return names.filter((name) => screen.queryByText(name) !== null);
}

/**
 * Flattening an absent style gives undefined; the empty object lets a test read a property and
 * fail on its value instead of throwing.
 */
function flat(style: unknown): TextStyle {
  return StyleSheet.flatten(style as TextStyle) ?? {};
}

let alertSpy: jest.SpyInstance;
// The empty implementation keeps a real alert from opening. Restoring it after each test lets the
// next one count its calls from zero.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('list and search', () => {
  test('with no contacts: the top row, the search field and the empty view', () => {
    const props = renderScreen([]);
    expect(screen.getByText('مخاطبین')).toBeTruthy();
    expect(screen.getByLabelText('جستجوی مخاطب...')).toBeTruthy();
    expect(screen.getByText('مخاطبی یافت نشد.')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'people-outline' }).props).toMatchObject({
      size: 48,
      color: palette.borderSubtle,
    });
    fireEvent.press(screen.getByText('مخاطب جدید'));
    expect(props.onAdd).toHaveBeenCalledTimes(1);
  });

  const all = ['علی رضایی', 'مریم', 'رضا'];
  test.each([
    ['an empty query', '', all],
    ['spaces only', '   ', all],
    ['a name with spaces around it', '  مریم ', ['مریم']],
    ['a part shared by two names', 'رضا', ['علی رضایی', 'رضا']],
    ['a part of an ASCII phone', '1234', ['علی رضایی']],
    ['a part of a Persian-digit phone', '۰۹۳۵', ['مریم']],
    ['Persian digits against an ASCII phone', '۱۲۳۴', ['علی رضایی']],
    ['ASCII digits against a Persian-digit phone', '0935', ['مریم']],
    ['text that matches nothing', 'زهرا', []],
  ])('%s', (_label, query, expected) => {
    renderScreen([ali, maryam, reza]);
    fireEvent.changeText(screen.getByLabelText('جستجوی مخاطب...'), query);
    expect(visibleNames(all)).toEqual(expected);
    // The empty view has to appear exactly when no name is expected, so each row checks both its
    // presence and its absence.
    expect(screen.queryByText('مخاطبی یافت نشد.') !== null).toBe(expected.length === 0);
  });

  test('cards follow the order of the list', () => {
    renderScreen([reza, ali, maryam]);
    // The anchored pattern takes only whole names, and the matches come in the order they are
    // drawn.
    const texts = screen.getAllByText(/^(رضا|علی رضایی|مریم)$/).map((node) => node.props.children);
    expect(texts).toEqual(['رضا', 'علی رضایی', 'مریم']);
  });

  test('a search text survives a new contacts list, and an edited contact that no longer matches leaves', () => {
    const props = {
      balances: {},
      canDeleteContact: () => true,
      whyNotDeletable: () => null,
      onDelete: jest.fn(),
      onEdit: jest.fn(),
      onAdd: jest.fn(),
    };
    const { rerender } = render(<ContactsScreen contacts={[ali, maryam]} {...props} />);
    fireEvent.changeText(screen.getByLabelText('جستجوی مخاطب...'), 'علی');
    // Rerendering keeps the mounted screen and so its state. After the rename the kept query «علی»
    // matches neither «حسن» nor «مریم», which leaves the list empty.
    rerender(<ContactsScreen contacts={[{ ...ali, name: 'حسن' }, maryam]} {...props} />);
    expect(screen.getByLabelText('جستجوی مخاطب...').props.value).toBe('علی');
    expect(screen.getByText('مخاطبی یافت نشد.')).toBeTruthy();
  });
});

describe('card', () => {
  test('shows the phone line only for a non-empty phone', () => {
    renderScreen([ali, reza, { id: 'c_empty', name: 'خالی', phone: '' }]);
    expect(screen.getByText('09121234567')).toBeTruthy();
    // The pattern accepts a phone's start in either kind of digits, so a line for either of the
    // other two contacts would raise the count.
    expect(screen.getAllByText(/^(09|۰۹)/)).toHaveLength(1);
  });

  test('the avatar holds the first character of the name', () => {
    renderScreen([maryam]);
    // Drawn for the eye only: the card's name is the contact's name.
    expect(screen.getByText('م', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('م')).toBeNull();
  });

  test('the main part and the edit glyph both edit the whole contact', () => {
    const props = renderScreen([ali]);
    fireEvent.press(screen.getByText('علی رضایی'));
    fireEvent.press(screen.getByLabelText('ویرایش مخاطب'));
    // Comparing the full calls also proves that the contact is the sole argument: a press event
    // passed along would fail here.
    expect(props.onEdit.mock.calls).toEqual([[ali], [ali]]);
  });

  test('records that are not whole do not break the list', () => {
    const garbage = [null, { id: 'c_num', name: 42 }, { id: 'c_none' }, reza] as unknown as Contact[];
    renderScreen(garbage);
    expect(screen.getByText('رضا')).toBeTruthy();
    // Of the four elements only null gets no card; the numeric name and the missing name still get
    // theirs, with an edit button each.
    expect(screen.getAllByLabelText('ویرایش مخاطب')).toHaveLength(3);
  });
});

describe('balance tag', () => {
  // The sign picks the word, glyph and colours, while the amount is written without it: -250 reads
  // ۲۵۰. A contact with no entry is shown as settled, just like a zero balance.
  test.each([
    ['a positive balance', 250, 'بدهکار: ۲۵۰', 'arrow-down-circle', palette.success, palette.successLight],
    ['a negative balance', -250, 'بستانکار: ۲۵۰', 'arrow-up-circle', palette.danger, palette.dangerLight],
    [
      'a large debt',
      1234567,
      'بدهکار: ۱,۲۳۴,۵۶۷',
      'arrow-down-circle',
      palette.success,
      palette.successLight,
    ],
    ['a zero balance', 0, 'تسویه', 'checkmark-circle', palette.textSub, palette.bgMain],
    ['no entry in the balances', undefined, 'تسویه', 'checkmark-circle', palette.textSub, palette.bgMain],
  ])('%s', (_label, balance, text, glyph, color, fill) => {
    renderScreen([ali], { balances: balance === undefined ? {} : { c_ali: balance } });
    const tag = screen.getByTestId('balance-tag');
    expect(flat(tag.props.style).backgroundColor).toBe(fill);
    const label = within(tag).getByText(text);
    expect(flat(label.props.style).color).toBe(color);
    expect(within(tag).UNSAFE_getByType(Ionicons).props).toMatchObject({ name: glyph, size: 14, color });
  });
});

describe('delete', () => {
  test('a deletable contact asks first; "لغو" keeps it and "حذف" deletes it', () => {
    const props = renderScreen([ali]);
    fireEvent.press(screen.getByRole('button', { name: 'حذف مخاطب' }));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('حذف مخاطب');
    expect(message).toBe('آیا مخاطب «علی رضایی» حذف شود؟');
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['لغو', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // The cancel button may come without a handler, hence the optional call; the delete button
    // must have one, or the test throws.
    buttons[0].onPress?.();
    expect(props.onDelete).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(props.onDelete).toHaveBeenCalledWith('c_ali');
  });

  test('a contact that may not be deleted shows a dimmed bin whose press says why', () => {
    const props = renderScreen([ali, reza], { deletable: (id) => id !== 'c_ali' });
    // The bins come in card order, so the first belongs to the contact that may not be deleted.
    const [aliBin, rezaBin] = screen.getAllByLabelText('حذف مخاطب');
    expect(aliBin).toBeDisabled();
    expect(flat(aliBin.props.style).opacity).toBe(0.35);
    expect(rezaBin).not.toBeDisabled();
    // The bin reports itself disabled but must still take the press, since that is what brings up
    // the reason. The press must not reach the card's edit action either.
    fireEvent.press(aliBin);
    expect(props.whyNotDeletable).toHaveBeenCalledWith('c_ali');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('حذف ممکن نیست');
    expect(message).toContain('چک یا قرض/وام');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['باشه']);
    expect(props.onDelete).not.toHaveBeenCalled();
    expect(props.onEdit).not.toHaveBeenCalled();
  });

  test('deletability is asked for every card on every drawing', () => {
    const props = renderScreen([ali, maryam, reza]);
    expect(props.canDeleteContact.mock.calls.map(([id]) => id)).toEqual(['c_ali', 'c_maryam', 'c_reza']);
    // Clearing the calls leaves only those of the redraw caused by the search. The one card still
    // shown is asked about again, so an answer remembered from the first drawing would fail this.
    props.canDeleteContact.mockClear();
    fireEvent.changeText(screen.getByLabelText('جستجوی مخاطب...'), 'مریم');
    expect(props.canDeleteContact.mock.calls).toEqual([['c_maryam']]);
  });
});
