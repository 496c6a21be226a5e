// Dialog overlay on phones: React Native's Modal, transparent and under the status bar. The system
// back action reaches the topmost shown dialog through onRequestClose.
import { Modal, type ModalProps } from 'react-native';

export type AppModalProps = Omit<ModalProps, 'transparent' | 'statusBarTranslucent'>;

export default function AppModal(props: AppModalProps) {
  return <Modal transparent statusBarTranslucent {...props} />;
}
