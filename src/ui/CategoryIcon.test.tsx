/*
 * Renders the icon and inspects which icon component was drawn and with which props, covering the
 * choice of set and the default size and colour.
 */
import { render } from '@testing-library/react-native';

import CategoryIcon from './CategoryIcon';
import { Ionicons, MaterialCommunityIcons } from '../shell/platform/icons';

/**
 * Counts both sets, so a case also fails if the two are drawn together.
 */
function drawnSets(family: string | undefined) {
  const { UNSAFE_queryAllByType } = render(<CategoryIcon family={family} name="home" />);
  return {
    ion: UNSAFE_queryAllByType(Ionicons).length,
    mci: UNSAFE_queryAllByType(MaterialCommunityIcons).length,
  };
}

describe('CategoryIcon', () => {
  // Only the exact, case-sensitive "ion" selects Ionicons; "ION" falls through to the other set.
  test.each([
    ['ion', { ion: 1, mci: 0 }],
    ['mci', { ion: 0, mci: 1 }],
    ['', { ion: 0, mci: 1 }],
    [undefined, { ion: 0, mci: 1 }],
    ['ION', { ion: 0, mci: 1 }],
  ])('family %p draws from the expected set', (family, expected) => {
    expect(drawnSets(family)).toEqual(expected);
  });

  test.each([
    [{}, 22, '#fff'],
    [{ size: 24 }, 24, '#fff'],
    [{ color: '#A09FB1' }, 22, '#A09FB1'],
  ])('size and colour %p', (extra, size, color) => {
    // `extra` is spread last, so an empty object leaves size and colour to the component's
    // defaults.
    const { UNSAFE_getByType } = render(<CategoryIcon family="mci" name="food" {...extra} />);
    expect(UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: 'food', size, color });
  });
});
