/*
 * Checks which button gets the focus after a list loses an item or gets records back. The
 * platform's focus call is replaced by a mock and buttons are plain strings, so each test reads
 * the outcome from what the mock was given. A test mounts the hook with a list, announces a
 * removal, then rerenders with a new list, since the hook moves the focus only once the item is
 * gone from it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { moveFocus } from '../shell/platform/focus';
import { useFocusAfterRemoval } from './useFocusAfterRemoval';

// Jest hoists this call above the imports, so the hook itself gets the mock too.
jest.mock('../shell/platform/focus', () => ({ moveFocus: jest.fn() }));

const idOf = (item: string) => item;
const fallback = { current: 'search field' };

function listWithButtons(items: string[]) {
  const hook = renderHook(({ shown }: { shown: string[] }) => useFocusAfterRemoval(shown, idOf, fallback), {
    initialProps: { shown: items },
  });
  for (const item of items) hook.result.current.register(item, `button ${item}`);
  return hook;
}

// The mock is shared by all the tests; without clearing, an earlier call would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => jest.mocked(moveFocus).mockClear());

describe('focus after a removal', () => {
  it.each([
    ['the removal took place', Promise.resolve(true)],
    ['no outcome is given', undefined],
  ])('moves to the item that takes the removed one’s place when %s', async (_case, outcome) => {
    const hook = listWithButtons(['a', 'b', 'c']);
    // The async `act` lets the outcome's handlers run before the list changes.
    await act(async () => hook.result.current.removing('b', outcome));
    // 'b' stood at index 1, and min(1, 1) in the new list picks 'c'.
    hook.rerender({ shown: ['a', 'c'] });
    expect(moveFocus).toHaveBeenCalledWith('button c');
  });

  it('moves to the fallback when the last item goes', async () => {
    const hook = listWithButtons(['a']);
    await act(async () => hook.result.current.removing('a', Promise.resolve(true)));
    // With no items left the index becomes min(0, -1) = -1, which finds nothing, hence the
    // fallback.
    hook.rerender({ shown: [] });
    expect(moveFocus).toHaveBeenCalledWith('search field');
  });

  // The outcomes are functions so that the rejected promise is made inside its test, where the
  // hook handles it, and not while the table is built.
  it.each([
    ['failed', () => Promise.reject(new Error('write refused'))],
    ['removed nothing', () => Promise.resolve(false)],
  ])(
    'forgets a removal that %s: a later search hiding the item leaves the focus alone',
    async (_case, outcome) => {
      const hook = listWithButtons(['a', 'b', 'c']);
      await act(async () => hook.result.current.removing('b', outcome()));
      // Were the removal still pending, min(1, 0) = 0 would send the focus to 'button a'.
      hook.rerender({ shown: ['a'] });
      expect(moveFocus).not.toHaveBeenCalled();
    },
  );
});

describe('focus on a record put back', () => {
  // The order of the ids decides, not that of the list: 'x' is skipped as not shown, then 'c' wins
  // over 'a'.
  it.each([
    ['the first of them the list shows', ['x', 'c', 'a'], true, 'button c'],
    ['none while the list shows none of them', ['x', 'y'], false, null],
    ['none for no records', [], false, null],
  ])('goes to %s', (_case, ids, found, button) => {
    const hook = listWithButtons(['a', 'b', 'c']);
    // A button left registered for an item the list no longer shows is not taken.
    hook.result.current.register('x', 'button x');
    expect(hook.result.current.focusRecord(ids)).toBe(found);
    if (button) expect(moveFocus).toHaveBeenCalledWith(button);
    else expect(moveFocus).not.toHaveBeenCalled();
  });
});
