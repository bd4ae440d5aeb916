// Exports as a person takes them, against the real server: A exports this year's entries from
// the Account tab's "Export data" sheet and gets a spreadsheet file with the right amounts, signs
// and accents (last year's entry left out), then everything as JSON; on an event's details the
// menu's "Export to CSV" gives the funds, the expense and everyone's share and balance.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Download, Page } from 'playwright-core';
import { phonePage, screenshot, settledInView } from '../src/browser.ts';
import { WAIT, callApi, registerViaApi, shownHeading, signInViaUi, tokenOf } from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

/**
 * Two accounts are registered through the API, and the first one's entries are seeded with
 * `addEntry`, which needs ids from `categoryId`. The browser then signs in as that account, and
 * `downloaded` wraps each export click so that the test gets the file's name and raw bytes. CSV
 * bytes go through `readCsv` and are compared as rows; the JSON file is parsed directly. The event
 * part is seeded after the account exports, through the API again, and exported from its own
 * screen. The steps share one page and one session, so their order matters.
 */
const stack = e2eStack();

/** RFC 4180 rows (quoted cells, doubled quotes, CRLF line ends). */
function readCsv(text: string): string[][] {
  // A single pass over the text keeps three pieces of state: the finished rows, the open row and
  // the open cell. For example `a,"b ""c"""` followed by CRLF gives one row with the cells `a` and
  // `b "c"`. Empty text gives no rows.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // The doubled quote has to be tested before the closing one, or the first half of a pair
      // would end the cell. The extra `i++` skips the second half.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      // A line end closes both the cell and the row. A lone line feed does not match here and
      // becomes cell text, so a file with bare LF line ends leaves text over and fails the check
      // after the loop.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += ch;
  }
  // Text still in `cell` belongs to a last line that never met its CRLF and so was never pushed to
  // `rows`.
  assert.equal(cell, '', 'the file ends with CRLF');
  return rows;
}

/** The bytes of the download that `act` starts. */
async function downloaded(
  page: Page,
  act: () => Promise<void>,
): Promise<{ name: string; bytes: Buffer }> {
  // `waitForEvent` stands first in the array, so the listener is in place before `act` clicks.
  // Clicking first could let the download start unheard, and the wait would then time out.
  const [download] = (await Promise.all([page.waitForEvent('download', WAIT), act()])) as [
    Download,
    void,
  ];
  const stream = await download.createReadStream();
  // Chunks are joined as bytes and decoded later by the caller. Decoding them one by one could
  // split an accented letter across two chunks, and the byte-order mark could not be checked as
  // bytes.
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), bytes: Buffer.concat(chunks) };
}

/**
 * `type` is the same code that an entry carries: 1 goes with the income rows below and 2 with the
 * expense rows. A missing name throws here, before an entry is posted without a category.
 */
async function categoryId(token: string, type: 1 | 2, name: string): Promise<number> {
  const res = await callApi(stack.server, `category-list?type_id=${type}`, { token });
  const hit = (res.json.data as { id: number; category_name: string }[]).find(
    (c) => c.category_name === name,
  );
  if (!hit) throw new Error(`no category ${name}`);
  return hit.id;
}

async function addEntry(token: string, body: Record<string, unknown>): Promise<void> {
  // `body` is spread after `status`, so a caller's own `status` would replace the default. The
  // reply goes into the assertion message to show why the server refused an entry.
  const res = await callApi(stack.server, 'expense_income_store', {
    token,
    body: { status: '1', ...body },
  });
  assert.equal(res.status, 200, JSON.stringify(res.json));
}

/**
 * The locator is looked up anew at each use, so the same helper serves both openings of the sheet.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').filter({ visible: true });

describe('exports', () => {
  test('this year as CSV and everything as JSON from the Account tab; an event as CSV', async () => {
    const a = await registerViaApi(stack.server, { name: 'Elodie Export', country: 'Germany' });
    const b = await registerViaApi(stack.server, { name: 'Bruno Export', country: 'Germany' });
    const [tokenA, tokenB] = await Promise.all([
      tokenOf(stack.server, a),
      tokenOf(stack.server, b),
    ]);
    // Entry dates, the file name and the expected rows all derive from this one value, so they
    // agree whatever year the test runs in.
    const year = new Date().getFullYear();
    await addEntry(tokenA, {
      type: '1',
      category_id: await categoryId(tokenA, 1, 'Salary'),
      amount: '2500',
      date: `${year}-01-02`,
      note: "Prime d'été",
      fund_source_id: '2',
    });
    // The comma and the double quotes in this note force the export to quote the cell and double
    // its quotes; `readCsv` has to give the note back unchanged.
    await addEntry(tokenA, {
      type: '2',
      category_id: await categoryId(tokenA, 2, 'Food & Dining'),
      amount: '12',
      date: `${year}-01-03`,
      note: 'Café crème, "deux"',
      fund_source_id: '3',
    });
    // December 31 is the day just before the exported range begins, so this entry tests the
    // range's lower edge. It must be missing from the CSV and present in the JSON.
    await addEntry(tokenA, {
      type: '2',
      category_id: await categoryId(tokenA, 2, 'Food & Dining'),
      amount: '99',
      date: `${year - 1}-12-31`,
      note: 'Last year',
    });

    const page = await phonePage(stack.browser);
    try {
      await page.goto(stack.server.url);
      await signInViaUi(page, a.email, a.password);
      await page
        .getByRole('tab', { name: 'Account', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByRole('button', { name: 'Export data' }).filter({ visible: true }).click();
      await shownHeading(page, 'Export data').waitFor(WAIT);
      await settledInView(sheet(page).getByRole('heading', { name: 'Export data' }));
      // The fade of the sheet runs in script, which the settle check does not see.
      await page.waitForTimeout(800);
      await screenshot(page, 'export-sheet');

      const csv = await downloaded(page, () =>
        sheet(page).getByRole('button', { name: 'This year' }).click(),
      );
      assert.equal(csv.name, `pennyloom-transactions-${year}-01-01-${year}-12-31.csv`);
      // A byte-order mark, so spreadsheet programs read the accents and the € right.
      assert.deepEqual([...csv.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      // Node keeps the byte-order mark when it decodes UTF-8, so without `subarray(3)` the first
      // header cell would not equal `date`.
      const rows = readCsv(csv.bytes.subarray(3).toString('utf8'));
      // The whole table is compared, so an extra row fails too. The expense was posted as `12` and
      // comes out as `-12.00`, while income keeps no sign; fund sources `2` and `3` come out as
      // `bank` and `card`.
      assert.deepEqual(rows, [
        [
          'date',
          'type',
          'category',
          'amount',
          'currency',
          'paid_from',
          'note',
          'receipt',
          'recurring',
        ],
        [`${year}-01-02`, 'income', 'Salary', '2500.00', 'EUR', 'bank', "Prime d'été", '', 'no'],
        [
          `${year}-01-03`,
          'expense',
          'Food & Dining',
          '-12.00',
          'EUR',
          'card',
          'Café crème, "deux"',
          '',
          'no',
        ],
      ]);
      // The sheet closed before the download; the overlay is gone once it has been handed over.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
      await screenshot(page, 'export-after-csv');

      // The first export closed the sheet, so it has to be opened again.
      await page.getByRole('button', { name: 'Export data' }).filter({ visible: true }).click();
      const json = await downloaded(page, () =>
        sheet(page).getByRole('button', { name: 'Everything (JSON)' }).click(),
      );
      assert.match(json.name, /^pennyloom-account-\d{4}-\d{2}-\d{2}\.json$/);
      const account = JSON.parse(json.bytes.toString('utf8'));
      assert.equal(account.profile.name, 'Elodie Export');
      // Amounts in the JSON carry no sign: the expense is `12.00` here against `-12.00` in the
      // CSV. The expected order is the order of posting, with last year's entry at the end.
      assert.deepEqual(
        (account.entries as { amount: string; note: string }[]).map((e) => [e.amount, e.note]),
        [
          ['2500.00', "Prime d'été"],
          ['12.00', 'Café crème, "deux"'],
          ['99.00', 'Last year'],
        ],
      );

      // An event of A's that B joined: A puts in 60, B 20, B pays 50 for dinner.
      const created = await callApi(stack.server, 'event_store', {
        token: tokenA,
        body: {
          event_name: 'Ski weekend',
          event_start_date: `${year}-01-10`,
          event_end_date: `${year}-01-12`,
          location: 'Chamonix',
          details: '',
        },
      });
      assert.equal(created.status, 200, JSON.stringify(created.json));
      const event = created.json.data as { id: number; event_code: string };
      const joined = await callApi(stack.server, `join_event/${event.event_code}`, {
        token: tokenB,
      });
      assert.equal(joined.status, 200, JSON.stringify(joined.json));
      const profileB = await callApi(stack.server, 'client/profile', { token: tokenB });
      const profileA = await callApi(stack.server, 'client/profile', { token: tokenA });
      // Both funds are posted with A's token; `client_id` alone says whose money it is.
      for (const [who, amount] of [
        [profileA.json.data.id, '60'],
        [profileB.json.data.id, '20'],
      ] as const) {
        const fund = await callApi(stack.server, 'addFund', {
          token: tokenA,
          body: { event_list_id: event.id, client_id: who, amount, date: `${year}-01-10` },
        });
        assert.equal(fund.status, 200, JSON.stringify(fund.json));
      }
      // The category comes first because the expense refers to its id. Both are posted with B's
      // token, which makes B the one who pays.
      const category = await callApi(stack.server, 'event_expense_category_store', {
        token: tokenB,
        body: { event_list_id: event.id, category_name: 'Dinner' },
      });
      assert.equal(category.status, 200, JSON.stringify(category.json));
      const expense = await callApi(stack.server, 'event_expense_store', {
        token: tokenB,
        body: {
          event_list_id: event.id,
          event_expense_id: category.json.data.id,
          amount: '50',
          trans_date: `${year}-01-11`,
        },
      });
      assert.equal(expense.status, 200, JSON.stringify(expense.json));

      // The trailing slash is stripped so that the joined address has no double slash.
      await page.goto(`${stack.server.url.replace(/\/$/, '')}/event-details?id=${event.id}`);
      await shownHeading(page, 'Event details').waitFor(WAIT);
      await page
        .getByText('Ski weekend', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor(WAIT);
      await page.getByRole('button', { name: 'Event menu' }).filter({ visible: true }).click();
      const eventCsv = await downloaded(page, () =>
        page.getByRole('menuitem', { name: 'Export to CSV', exact: true }).click(),
      );
      assert.equal(eventCsv.name, `pennyloom-event-${event.id}.csv`);
      const eventRows = readCsv(eventCsv.bytes.toString('utf8').replace(/^\uFEFF/, ''));
      // `findIndex` gives -1 when the header is missing, and 0 would mean that nothing stands
      // before the block; both fail the next check.
      const block = eventRows.findIndex((r) => r[0] === 'participant');
      assert.ok(block > 0, JSON.stringify(eventRows));
      // The dinner of 50 is split between two people, 25 each. A's balance is 60 - 25 = 35 and B's
      // is 20 - 25 = -5. B's paying for the dinner does not raise B's `put_in`, and the balances
      // add up to the 30 left of the 80 put in.
      assert.deepEqual(eventRows.slice(block), [
        ['participant', 'put_in', 'share', 'balance'],
        ['Elodie Export', '60.00', '25.00', '35.00'],
        ['Bruno Export', '20.00', '25.00', '-5.00'],
      ]);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
      await screenshot(page, 'export-event-details');
    } catch (error) {
      // The picture has to be taken here, since `finally` closes the page's context next.
      await screenshot(page, 'export-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });
});
