// Phones: the screen reader's focus is moved through findNodeHandle and setAccessibilityFocus, for a
// control (a record put back, a field after an alert) and for a region.
import { AccessibilityInfo } from 'react-native';

import { moveFocus, moveFocusToRegion } from './focus';

// The renderer's node handles, stood in for: a host component here is an object with its tag.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (target: { tag?: number }) => target.tag ?? null,
}));

let focusSpy: jest.SpyInstance;

beforeEach(() => {
  focusSpy = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
  focusSpy.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['moveFocus', moveFocus],
  ['moveFocusToRegion', moveFocusToRegion],
])('%s', (_name, move) => {
  it('sets the accessibility focus on the host component’s node', () => {
    move({ tag: 42 });
    expect(focusSpy).toHaveBeenCalledTimes(1);
    expect(focusSpy).toHaveBeenCalledWith(42);
  });

  it.each([
    ['nothing', null],
    ['a value that is no component', 'row'],
    ['a component without a node', {}],
  ])('ignores %s', (_case, target) => {
    move(target);
    expect(focusSpy).not.toHaveBeenCalled();
  });
});
