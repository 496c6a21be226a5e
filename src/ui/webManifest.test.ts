// The web manifest and the page name the colours of the palettes: the page's theme colour is the
// status bar's (the header's dark end), its background the app's (bgMain), in the dark theme too.
import fs from 'node:fs';
import path from 'node:path';

import { darkPalette, lightPalette as palette } from './theme';

const publicDir = path.resolve(__dirname, '..', '..', 'public');

test('the manifest and the page take their colours from the palette', () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8'));
  expect(manifest.theme_color).toBe(palette.primaryDark);
  expect(manifest.background_color).toBe(palette.bgMain);
  const page = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');
  expect(page).toContain(`<meta name="theme-color" content="${palette.primaryDark}" />`);
  expect(page.toLowerCase()).toContain(`background-color: ${palette.bgMain.toLowerCase()};`);
  expect(page).toContain(
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkPalette.headerFrom}" />`,
  );
  expect(page.toLowerCase()).toContain(`background-color: ${darkPalette.bgMain.toLowerCase()};`);
});
