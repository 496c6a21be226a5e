// The one contract of the logo's image: a PNG on phones, the SVG in the browser.
import type { ImageSourcePropType } from 'react-native';

export type LogoSource = ImageSourcePropType;
