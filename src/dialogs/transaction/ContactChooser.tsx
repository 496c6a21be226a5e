// The editor's contact field: the chosen contact's name (or a prompt) and a chevron that tells
// whether the inline list below it is open.
import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { describedBy } from '../../shell/platform/a11yProps';
import { Ionicons } from '../../shell/platform/icons';
import { palette, styles as shared } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { editorTexts } from './texts';

export interface ContactChooserProps {
  /** The chosen contact's name; none shows the prompt. */
  name: string | null;
  open: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

/** The chosen name's id: it describes the field, whose name is its label. */
const CHOSEN_ID = 'tx-editor-chosen-contact';

export default function ContactChooser({ name, open, onPress, ref }: ContactChooserProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={editorTexts.contactLabel}
      aria-expanded={open}
      {...describedBy(CHOSEN_ID, name ?? editorTexts.contactPlaceholder)}
      style={[shared.input, local.row]}
    >
      <Text numberOfLines={1} style={[local.name, name === null && local.prompt]} nativeID={CHOSEN_ID}>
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
