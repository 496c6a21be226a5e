// The one contract of the search field's platform look.
import type { TextStyle } from 'react-native';

export type SearchFieldStyle = TextStyle;
