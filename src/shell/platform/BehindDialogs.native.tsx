// The app's own layout on phones, hidden from TalkBack (and VoiceOver) while a dialog or the lock
// screen is on screen.
import { View, type ViewProps } from 'react-native';

import { useLayersOpen } from './modalLayers';
import type * as T from './BehindDialogs.types';

const BehindDialogs: T.BehindDialogsComponent = function BehindDialogs(props: ViewProps) {
  const hidden = useLayersOpen();
  return (
    <View
      {...props}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    />
  );
};

export default BehindDialogs;
