// Dialog overlay on phones: React Native's Modal, transparent and under the status bar. The system
// back action reaches the topmost shown dialog through onRequestClose. Its content is marked modal
// for VoiceOver; the app behind it is hidden from TalkBack by BehindDialogs, which the shown layer
// count drives.
//
// The dialogs of the app's own tree take turns on the screen (presentationTurns): one shown while
// another holds the screen comes up once that one is gone, since iOS presents one at a time. A
// Modal inside a dialog is presented by that dialog and needs no turn.
import { createContext, useContext, useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { openLayer } from './modalLayers';
import { usePresentationTurn } from './presentationTurns';
import type * as T from './AppModal.types';

export type { AppModalProps } from './AppModal.types';

const InsideDialog = createContext(false);

const AppModal: T.AppModalComponent = function AppModal({
  children,
  onDismiss,
  returnFocusTo: _returnFocusTo,
  ...props
}) {
  const nested = useContext(InsideDialog);
  const shown = props.visible !== false;
  useEffect(() => (shown ? openLayer() : undefined), [shown]);
  const { presented, onDismissed } = usePresentationTurn(shown, !nested);
  return (
    <Modal
      transparent
      statusBarTranslucent
      {...props}
      visible={presented}
      onDismiss={() => {
        onDismissed();
        onDismiss?.();
      }}
    >
      <InsideDialog.Provider value>
        <View style={local.fill} accessibilityViewIsModal>
          {children}
        </View>
      </InsideDialog.Provider>
    </Modal>
  );
};

const local = StyleSheet.create({ fill: { flex: 1 } });

export default AppModal;
