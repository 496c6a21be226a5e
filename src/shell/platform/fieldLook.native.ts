// How text fields look on phones where it differs from the browser: nothing to add.
import type { TextStyle } from 'react-native';

/** Phones lay out a Persian placeholder right to left by themselves. */
export const emptyFieldStyle: TextStyle | undefined = undefined;

/** Phones draw no focus ring. */
export const searchFieldStyle: TextStyle = {};
