// How text fields look on phones where it differs from the browser: nothing to add.
import type * as T from './fieldLook.types';

/** Phones draw no focus ring. */
export const searchFieldStyle: T.SearchFieldStyle = {};
