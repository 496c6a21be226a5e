// The editor's contact field: the chosen contact's name (or a prompt) and a chevron that tells
// whether the inline list below it is open.
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../../shell/platform/icons';
import { palette, styles as shared } from '../../shell/theme';
import { Text } from '../../shell/typography';
import { editorTexts } from './texts';

export interface ContactChooserProps {
  /** The chosen contact's name; none shows the prompt. */
  name: string | null;
  open: boolean;
  onPress: () => void;
}

export default function ContactChooser({ name, open, onPress }: ContactChooserProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={editorTexts.contactLabel}
      aria-expanded={open}
      style={[shared.input, local.row]}
    >
      <Text numberOfLines={1} style={[local.name, name === null && local.prompt]}>
        {name ?? editorTexts.contactPlaceholder}
      </Text>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.textSub} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 14, color: palette.textMain },
  prompt: { color: palette.textMuted },
});
