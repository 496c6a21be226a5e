// How text fields look in the browser where it differs from phones.
import type { TextStyle } from 'react-native';

/** The search box around a search field shows where it is; no focus ring is drawn inside it. */
export const searchFieldStyle: TextStyle = { outlineStyle: 'none' } as unknown as TextStyle;
