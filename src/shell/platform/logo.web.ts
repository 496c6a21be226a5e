// The app's logo in the browser: its SVG source (under 1 KB), which browsers draw sharp at any size.
import type * as T from './logo.types';
export const logoSource: T.LogoSource = require('../../../assets/images/logo.svg');
