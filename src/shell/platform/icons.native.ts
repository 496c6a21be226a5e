// The two icon fonts on phones, one module per family so that the bundle holds only their glyph tables.
import IoniconsFont from '@expo/vector-icons/Ionicons';
import MaterialCommunityIconsFont from '@expo/vector-icons/MaterialCommunityIcons';
import { createElement } from 'react';

import type * as T from './icons.types';

export const Ionicons: T.IoniconsSet = (props) => createElement(IoniconsFont, props);
export const MaterialCommunityIcons: T.MaterialCommunityIconsSet = (props) =>
  createElement(MaterialCommunityIconsFont, props);
