// Dialog overlay on phones: React Native's Modal, transparent and under the status bar. The system
// back action reaches the topmost shown dialog through onRequestClose. Its content is marked modal
// for VoiceOver; the app behind it is hidden from TalkBack by BehindDialogs, which the shown layer
// count drives.
import { useEffect } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { openLayer } from './modalLayers';

export type AppModalProps = Omit<ModalProps, 'transparent' | 'statusBarTranslucent'>;

export default function AppModal({ children, ...props }: AppModalProps) {
  const shown = props.visible !== false;
  useEffect(() => (shown ? openLayer() : undefined), [shown]);
  return (
    <Modal transparent statusBarTranslucent {...props}>
      <View style={local.fill} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({ fill: { flex: 1 } });
