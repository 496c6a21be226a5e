// Dialog overlay in the browser. react-native-web stacks its modals in the order they are first
// mounted, so a dialog is mounted only while it is shown: the one shown last then stands on top, as
// on phones. Escape reaches the topmost dialog through onRequestClose, standing for the back action.
import { Modal, type ModalProps } from 'react-native';

export type AppModalProps = Omit<ModalProps, 'transparent' | 'statusBarTranslucent'>;

export default function AppModal({ visible, ...rest }: AppModalProps) {
  if (!visible) return null;
  return <Modal transparent statusBarTranslucent visible {...rest} />;
}
