// The font files phones register at start: the two Vazir faces and the two icon fonts.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { fonts } from '../ui/theme';
import type * as T from './fontAssets.types';

export const fontAssets: T.FontAssets = {
  [fonts.regular]: require('../../assets/fonts/Vazir.ttf'),
  [fonts.bold]: require('../../assets/fonts/Vazir-Bold.ttf'),
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
};
