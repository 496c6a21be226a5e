// The top row of a dialog's card: its title (a heading) at the right and the close button at the left.
import { Pressable, View } from 'react-native';

import { Ionicons } from '../shell/platform/icons';
import { hitSlop10, palette, styles as shared } from './theme';
import { Text } from './typography';

export interface DialogTitleRowProps {
  title: string;
  /** The dialog's close action, run by the close button. */
  onClose: () => void;
}

export default function DialogTitleRow({ title, onClose }: DialogTitleRowProps) {
  return (
    <View style={shared.modalHeaderRow}>
      <Text style={shared.modalTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        hitSlop={hitSlop10}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        style={shared.closeBtn}
      >
        <Ionicons name="close" size={24} color={palette.textMain} />
      </Pressable>
    </View>
  );
}
