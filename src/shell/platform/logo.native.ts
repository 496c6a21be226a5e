// The app's logo on phones: the PNG rendered from assets/images/logo.svg.
export const logoSource = require('../../../assets/images/logo.png');
