// Phone numbers and numbers with separators keep the order they were typed in, inside right-to-left
// text: their first character is drawn at the left of their last.
import { expect, test, type Page } from '@playwright/test';

import { storedTransaction } from './fixtures';
import { KEYS, goToTab, openAppWith } from './helpers';

/** The x of the first and the last character of `run` where it is drawn inside an element holding it. */
async function runEnds(page: Page, run: string) {
  return page.evaluate((run) => {
    const strip = (text: string) => text.replace(/[\u2066\u2069]/g, '');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!strip(text).includes(run)) continue;
      // Offsets in the node's own text, isolates included.
      const start = text.indexOf(run[0], text.search(/[0-9+(]/));
      let end = start;
      for (let seen = 0; end < text.length && seen < run.length; end++) {
        if (!/[\u2066\u2069]/.test(text[end])) seen++;
      }
      const rectOf = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      return { first: rectOf(start).x, last: rectOf(end - 1).x };
    }
    return null;
  }, run);
}

test('phone numbers and numbered notes read in typed order in cards, rows, the contact list and the account', async ({
  page,
}) => {
  await openAppWith(page, {
    [KEYS.contacts]: JSON.stringify([{ id: 'c_1', name: 'علی رضایی', phone: '+98 912 345 6789' }]),
    [KEYS.transactions]: JSON.stringify([
      storedTransaction({ id: 't_1', contactId: 'c_1', description: 'شماره 0912-123-4567' }),
    ]),
  });
  await goToTab(page, 'مخاطبین');
  await expect(page.getByText('+98 912 345 6789')).toBeVisible();
  const phone = await runEnds(page, '+98 912 345 6789');
  expect(phone).not.toBeNull();
  expect(phone!.first).toBeLessThan(phone!.last);

  await goToTab(page, 'تراکنش‌ها');
  await expect(page.getByText(/شماره \u20660912-123-4567\u2069/)).toBeVisible();
  const note = await runEnds(page, '0912-123-4567');
  expect(note).not.toBeNull();
  expect(note!.first).toBeLessThan(note!.last);

  // The contact's account shows both again, under the name and in the line of the transaction.
  await goToTab(page, 'مخاطبین');
  await page.getByRole('button', { name: 'حساب علی رضایی' }).click();
  await expect(page.getByTestId('account-line')).toHaveCount(1);
  for (const run of ['+98 912 345 6789', '0912-123-4567']) {
    const ends = await runEnds(page, run);
    expect(ends, run).not.toBeNull();
    expect(ends!.first, run).toBeLessThan(ends!.last);
  }

  // The contact editor's phone field: a field's text cannot be measured by character, so a copy of it is,
  // set as a block of its own in the field's direction, bidi rule and face.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'ویرایش مخاطب' }).click();
  const field = page.getByRole('dialog').getByLabel('شماره تماس (اختیاری)');
  await expect(field).toHaveValue('+98 912 345 6789');
  const drawn = await field.evaluate((input: HTMLInputElement) => {
    const look = getComputedStyle(input);
    const copy = document.createElement('span');
    copy.style.direction = look.direction;
    copy.style.unicodeBidi = look.unicodeBidi;
    copy.style.font = look.font;
    copy.style.whiteSpace = 'pre';
    copy.style.display = 'inline-block';
    copy.textContent = input.value;
    document.body.append(copy);
    const rectOf = (i: number) => {
      const range = document.createRange();
      range.setStart(copy.firstChild!, i);
      range.setEnd(copy.firstChild!, i + 1);
      return range.getBoundingClientRect().x;
    };
    const ends = { first: rectOf(0), last: rectOf(input.value.length - 1) };
    copy.remove();
    return ends;
  });
  expect(drawn.first).toBeLessThan(drawn.last);
});
