// The exported app loads its two faces and lays rows out from the right.
import { expect, test } from '@playwright/test';

test('the Vazir faces load and a theme row starts at the right', async ({ page }) => {
  await page.goto('/');
  const first = page.getByTestId('row-first');
  await expect(first).toBeVisible();

  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  expect(faces).toEqual(expect.arrayContaining(['Vazir', 'Vazir-Bold']));

  const family = await first.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Vazir-Bold');

  const a = await first.boundingBox();
  const b = await page.getByTestId('row-second').boundingBox();
  expect(a && b && a.x > b.x).toBe(true);
});
