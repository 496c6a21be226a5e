// The shared search field: a box with the search glyph at its right and a one-line field, labelled
// by its placeholder. The box is the field's focus ring: while the field has the focus its edge turns
// to the primary colour and thickens (the field itself draws none inside the box).
import { useState, type ComponentRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '../shell/platform/icons';
import { palette, styles as shared } from './theme';
import { TextInput } from './typography';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The inline variant keeps its own size instead of stretching to fill its row. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

export default function SearchField({
  value,
  onChangeText,
  placeholder,
  inline,
  style,
  ref,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[inline ? shared.searchRowInline : shared.searchRow, focused && local.focused, style]}>
      <Ionicons name="search-outline" size={20} color={palette.textMuted} />
      <TextInput
        ref={ref}
        style={shared.searchInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        role="searchbox"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

const local = StyleSheet.create({
  // One pixel more of edge, one less of padding: the text does not move.
  focused: { borderColor: palette.primary, borderWidth: 2, paddingHorizontal: 13 },
});
