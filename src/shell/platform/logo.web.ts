// The app's logo in the browser: its SVG source (under 1 KB), which browsers draw sharp at any size.
export const logoSource = require('../../../assets/images/logo.svg');
