// The exported app loads its two faces and lays rows out from the right.
import { expect, test } from '@playwright/test';

import { openApp } from './helpers';

test('the Vazir faces load and a theme row starts at the right', async ({ page }) => {
  await openApp(page);

  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  expect(faces).toEqual(expect.arrayContaining(['Vazir', 'Vazir-Bold']));

  // The header's title names no face and so takes the default; its motto names "Vazir".
  const title = page.getByText('ولمورا').first();
  const motto = page.getByText('مدیریت هوشمند مالی');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Vazir-Bold');
  const mottoFace = await motto.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(mottoFace).toContain('Vazir');
  expect(mottoFace).not.toContain('Vazir-Bold');

  // The header's first row is a theme row: its first item, the logo, stands at the right.
  const logo = await page.getByTestId('header-logo').boundingBox();
  const help = await page.getByRole('button', { name: 'درباره برنامه' }).boundingBox();
  expect(logo && help && logo.x > help.x).toBe(true);
});

test('a field lays its text out right to left, an empty one and one that opens with a Latin word alike', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'مخاطبین' }).click();
  const search = page.getByLabel('جستجوی مخاطب...');
  expect(await search.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await search.fill('Ali رضایی');
  expect(await search.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
});
