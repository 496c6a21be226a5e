// The restore dialog's file choice: the file chooser of the device, and the chosen file's text
// handed on whole. A cancelled choice does nothing; a file that cannot be read is an alert.
import type { StyleProp, ViewStyle } from 'react-native';

import { showAlert } from '../../shell/platform/alert';
import { FileTooLargeError, pickTextFile } from '../../shell/platform/files';
import PrimaryButton from '../../ui/PrimaryButton';
import { backupTexts as t } from './texts';

export interface RestoreFileButtonProps {
  /** Called with the whole text of the chosen file. */
  onText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export default function RestoreFileButton({ onText, style }: RestoreFileButtonProps) {
  // No guard against a second press: the chooser covers the app while it is open.
  const onPress = () => {
    pickTextFile().then(
      (text) => {
        if (text !== null) onText(text);
      },
      (error) => {
        // A file too large for any backup is simply no backup.
        if (error instanceof FileTooLargeError) showAlert(t.error, t.invalid);
        else showAlert(t.error, t.readFailed);
      },
    );
  };

  return (
    <PrimaryButton
      outline
      label={t.chooseFile}
      icon="document-attach-outline"
      onPress={onPress}
      style={style}
    />
  );
}
