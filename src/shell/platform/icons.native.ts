// The two icon fonts on phones, one module per family so that the bundle holds only their glyph tables.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
