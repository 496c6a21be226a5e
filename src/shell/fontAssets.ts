// The font files the app registers at start: the two Vazir faces and the two icon fonts.
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

import { fonts } from './theme';

export const fontAssets = {
  [fonts.regular]: require('../../assets/fonts/Vazir.ttf'),
  [fonts.bold]: require('../../assets/fonts/Vazir-Bold.ttf'),
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
};
