// Amounts as wide as the server takes them, against the real server: every money text on the
// dashboard, Activity and the yearly report shows its amount whole (shrunk, never cut with
// "…"), and a currency written right to left keeps the amount in reading order.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { phonePage, screenshot } from '../src/browser.ts';
import { WAIT, addEntriesViaApi, registerViaApi, signInViaUi, tokenOf } from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

const stack = e2eStack();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar day, with the zero-based month raised by one and both parts
 * padded: 4 January 2027 gives "2027-01-04".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Hidden elements with the same test id are left out, so the measurements apply to the copy on
 * display.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shownTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** Each text under `root` that holds `digits`: drawn whole inside its box, on one line. */
async function assertWhole(root: Locator, digits: string): Promise<number> {
  // The callback runs inside the browser and can't see this function's variables, so `digits` goes
  // in as an argument and plain measurements come back.
  const cut = await root.evaluate((el, wanted) => {
    const found: { text: string; width: number; box: number }[] = [];
    for (const node of el.querySelectorAll<HTMLElement>('div[dir], div')) {
      // A wrapper's textContent includes its children's text, so only elements without child
      // elements count; otherwise one amount would be measured again at each level above it.
      if (node.children.length > 0 || !(node.textContent ?? '').includes(wanted)) continue;
      // The limit is the parent's width, because scrollWidth is the full width of the text's
      // content, including what overflows.
      const box = node.parentElement?.getBoundingClientRect().width ?? 0;
      found.push({ text: node.textContent ?? '', width: node.scrollWidth, box });
    }
    return found;
  }, digits);
  // With no match the loop below would have nothing to check and the test would pass without
  // measuring anything.
  assert.ok(cut.length > 0, `no text with ${digits}`);
  for (const t of cut) {
    // scrollWidth is a whole number while the box can be fractional, hence the rounding up and one
    // pixel of slack: a box of 200.4 px accepts up to 202.
    assert.ok(t.width <= Math.ceil(t.box) + 1, `"${t.text}" is ${t.width} px in ${t.box} px`);
  }
  return cut.length;
}

describe('big amounts and right-to-left currencies', () => {
  test('nine-digit figures are shrunk to their boxes, never cut', async () => {
    const user = await registerViaApi(stack.server, { name: 'Bea Big', country: 'Germany' });
    const token = await tokenOf(stack.server, user);
    const today = ymd(new Date());
    // The balance expected below is the difference: 987,654,321 − 123,456,789 = 864,197,532.
    await addEntriesViaApi(stack.server, token, [
      { type: '1', category: 'Salary', amount: '987654321', date: today },
      { type: '2', category: 'Food & Dining', amount: '123456789', date: today },
    ]);

    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);

    const card = shown(page, 'balance-card');
    await card.getByText('€864,197,532.00', { exact: true }).waitFor(WAIT);
    // assertWhole measures once, without retrying, so the layout gets a moment to settle after the
    // amount appears.
    await page.waitForTimeout(300);
    await assertWhole(card, '987,654,321.00');
    await assertWhole(card, '864,197,532.00');
    await screenshot(page, 'big-amounts-dashboard');

    await shownTab(page, 'Activity').click();
    const totals = shown(page, 'month-totals');
    await totals.getByText('€987,654,321.00', { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(300);
    await assertWhole(totals, '987,654,321.00');
    await assertWhole(totals, '123,456,789.00');
    await screenshot(page, 'big-amounts-activity');

    // This is a full page load, so the sign-in has to survive it for the report to show the user's
    // figures.
    await page.goto(new URL('/yearly-transaction-report', stack.server.url).href);
    const year = shown(page, 'year-summary');
    await year.getByText('€987,654,321.00', { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(300);
    await assertWhole(year, '987,654,321.00');
    await screenshot(page, 'big-amounts-year');
    await page.context().close();
  });

  test('a Bahraini dinar balance reads symbol then digits, left to right', async () => {
    const user = await registerViaApi(stack.server, { name: 'Badr Dinar', country: 'Bahrain' });
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);
    const balance = shown(page, 'balance-amount');
    // The account has no entries, so its balance is zero, shown with three decimals.
    await balance.filter({ hasText: '0.000' }).waitFor(WAIT);
    // The text is an isolated left-to-right run: the digits are drawn right of the symbol.
    const order = await balance.evaluate((el) => {
      const text = el.textContent ?? '';
      // The offsets found in `text` are used inside this first child, which holds only while the
      // element's whole text is that single text node.
      const node = el.firstChild!;
      const xs: number[] = [];
      for (const i of [text.indexOf('ب'), text.indexOf('0')]) {
        // A one-character range gives the place where that character is drawn; the string alone
        // gives only the stored order. A missing character has index -1, which makes setStart
        // throw.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        xs.push(range.getBoundingClientRect().x);
      }
      return { text, symbolX: xs[0]!, digitX: xs[1]! };
    });
    // U+2066 is the invisible left-to-right isolate mark. This checks the stored text, the next
    // assertion the drawn positions.
    assert.ok(order.text.startsWith('\u2066'), JSON.stringify(order.text));
    assert.ok(order.symbolX < order.digitX, JSON.stringify(order));
    await screenshot(page, 'big-amounts-bhd');
    await page.context().close();
  });
});
