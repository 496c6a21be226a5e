// The shared search field: a box with the search glyph at its right and a one-line field, labelled
// by its placeholder.
import type { ComponentRef, Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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
  return (
    <View style={[inline ? shared.searchRowInline : shared.searchRow, style]}>
      <Ionicons name="search-outline" size={20} color={palette.textMuted} />
      <TextInput
        ref={ref}
        style={shared.searchInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        role="searchbox"
      />
    </View>
  );
}
