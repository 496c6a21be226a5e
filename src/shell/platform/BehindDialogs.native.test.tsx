// On phones a shown dialog hides the app behind it from TalkBack (importantForAccessibility on the
// app's layout) and marks its own content modal for VoiceOver; closing it gives the app back.
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import DialogFrame from '../../ui/DialogFrame';
import { Text } from '../../ui/typography';
import BehindDialogs from './BehindDialogs';

/**
 * The dialogs are siblings of `BehindDialogs`, not children of it: hiding the layout hides its
 * whole subtree, so a dialog placed inside would be hidden along with the button.
 */
function App({ dialog, alsoSecond = false }: { dialog: boolean; alsoSecond?: boolean }) {
  return (
    <>
      <BehindDialogs testID="app">
        <Pressable accessibilityRole="button" accessibilityLabel="افزودن تراکنش" />
      </BehindDialogs>
      <DialogFrame visible={dialog} form="sheet" title="مخاطب جدید" onClose={() => {}}>
        <Text>نام و نام خانوادگی</Text>
      </DialogFrame>
      <DialogFrame visible={alsoSecond} form="card" title="قفل برنامه" onClose={() => {}}>
        <Text>وضعیت قفل</Text>
      </DialogFrame>
    </>
  );
}

function appProps() {
  // The layout itself is marked hidden while a dialog is shown, so a lookup that skips hidden
  // elements would miss it just when its props matter.
  return screen.getByTestId('app', { includeHiddenElements: true }).props;
}

describe('the app behind a dialog on phones', () => {
  it('is hidden while a dialog is shown, and the dialog is modal', () => {
    const view = render(<App dialog={false} />);
    expect(appProps()).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
    expect(screen.getByRole('button', { name: 'افزودن تراکنش' })).toBeTruthy();

    view.rerender(<App dialog />);
    expect(appProps()).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // The button is still mounted; the role query passes over it because its ancestor hides its
    // descendants.
    expect(screen.queryByRole('button', { name: 'افزودن تراکنش' })).toBeNull();
    const title = screen.getByRole('header', { name: 'مخاطب جدید' });
    // Climbs from the title to the nearest ancestor marked modal. With no such ancestor the loop
    // ends on null, which the assertion below rejects.
    let node = title.parent;
    while (node && node.props.accessibilityViewIsModal !== true) node = node.parent;
    expect(node).not.toBeNull();

    view.rerender(<App dialog={false} />);
    expect(appProps()).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
  });

  // Goes from two shown dialogs to one to none, expecting hidden, hidden, then `auto`. A plain
  // on/off flag cleared by the first close would fail at the middle step.
  it('stays hidden until the last of two dialogs closes', () => {
    const view = render(<App dialog alsoSecond />);
    view.rerender(<App dialog={false} alsoSecond />);
    expect(appProps().importantForAccessibility).toBe('no-hide-descendants');
    view.rerender(<App dialog={false} />);
    expect(appProps().importantForAccessibility).toBe('auto');
  });
});
