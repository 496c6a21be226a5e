// How text fields look in the browser where it differs from phones.
import type { TextStyle } from 'react-native';
import type * as T from './fieldLook.types';

/** The search box around a search field draws its focus ring (see SearchField); none is drawn inside it. */
export const searchFieldStyle: T.SearchFieldStyle = { outlineStyle: 'none' } as unknown as TextStyle;
