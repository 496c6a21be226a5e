// How text fields look in the browser where it differs from phones.
import type { TextStyle } from 'react-native';

/**
 * An empty field takes its direction from nothing (its dir is "auto"), so its Persian placeholder
 * would be laid out left to right, the trailing dots at the wrong end. An empty field is therefore
 * set right to left; once text is typed, the browser reads the direction from it.
 */
export const emptyFieldStyle: TextStyle | undefined = { direction: 'rtl' };

/** The search box around a search field shows where it is; no focus ring is drawn inside it. */
export const searchFieldStyle: TextStyle = { outlineStyle: 'none' } as unknown as TextStyle;
