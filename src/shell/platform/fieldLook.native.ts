// How text fields look on phones where it differs from the browser: nothing to add.
import type { TextStyle } from 'react-native';

/** Phones draw no focus ring. */
export const searchFieldStyle: TextStyle = {};
