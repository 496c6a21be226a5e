// The app's logo on phones: the PNG rendered from assets/images/logo.svg.
import type * as T from './logo.types';
export const logoSource: T.LogoSource = require('../../../assets/images/logo.png');
