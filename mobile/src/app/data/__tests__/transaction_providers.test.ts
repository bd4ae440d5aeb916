/*
 * Runs the entry, transaction and category providers against a loopback HTTP server, so that
 * method, address, headers and body are checked as they arrive. Before each test the base address
 * points at that server, a fresh fake platform supplies the picture reducer and file reader, and a
 * sign-in provides the session token. A test routes a path, calls a provider, then inspects
 * `server.seen`, the reply or the failure. The last group sends nothing: it converts sample JSON
 * to records and back.
 */
import { AddIncomeProvider } from '../add_income_provider';
import { ApiFailure } from '../api_client';
import { CategoryProvider } from '../category_provider';
import { ALL_TYPES, TransactionProvider } from '../transaction_provider';
import { jsonReply, loopbackPerSuite } from '../testing/loopback';
import { CategoryModel } from '../../model/category/category_model';
import {
  CategoryData,
  GetCategoryListResponse,
} from '../../model/category/get_category_list_response';
import { IncomePostModel } from '../../model/income_expense/income_post_model';
import { DailyTransactionCalenderResponse } from '../../model/transction/daily_transaction_calender_response';
import {
  Transactions,
  TransactionListResponse,
} from '../../model/transction/transaction_list_response';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { UiFeedback } from '../../../common/ui/ui_feedback';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fakes';
import { testExtra } from '../../../testing/test_extra';

const server = loopbackPerSuite();
let platform: FakePlatform;
let banners: string[];

const OK = { status: 200, message: 'Done' };

beforeEach(async () => {
  testExtra.apiBaseUrl = server.baseUrl;
  AppConfig.resetForTests();
  platform = installFakePlatform();
  banners = [];
  UiFeedback.show = (message) => banners.push(message);
  await SessionStore.instance.signIn('tok');
});

afterEach(() => UiFeedback.resetForTests());

/**
 * Accepts exactly the 51 characters `randomBoundary` makes, from its own alphabet, at the end of
 * the header. Any other header gives no match, and indexing null then throws and fails the test.
 */
const boundaryOf = (contentType: string | undefined) =>
  /boundary=([A-Za-z0-9+_.-]{51})$/.exec(contentType ?? '')![1];

describe('the entry form', () => {
  const model = new IncomePostModel({
    type: '2',
    categoryId: '7',
    status: '1',
    amount: '1250',
    date: '2025-03-05',
    note: '',
    fundSourceId: '3',
  });
  // The expected text parts for boundary `b`, in the order the form must send them. The values are
  // plain ASCII, so no part has a content-type line. The empty note still has its part: the blank
  // line after the header is followed directly by the CRLF that ends the empty text.
  const fields = (b: string) =>
    `--${b}\r\ncontent-disposition: form-data; name="type"\r\n\r\n2\r\n` +
    `--${b}\r\ncontent-disposition: form-data; name="category_id"\r\n\r\n7\r\n` +
    `--${b}\r\ncontent-disposition: form-data; name="status"\r\n\r\n1\r\n` +
    `--${b}\r\ncontent-disposition: form-data; name="amount"\r\n\r\n1250\r\n` +
    `--${b}\r\ncontent-disposition: form-data; name="date"\r\n\r\n2025-03-05\r\n` +
    `--${b}\r\ncontent-disposition: form-data; name="note"\r\n\r\n\r\n` +
    `--${b}\r\ncontent-disposition: form-data; name="fund_source_id"\r\n\r\n3\r\n`;

  // Both writes share one form builder, so they must give the same body. Only the path differs:
  // the id 41 replaces `:id` in the update path.
  test.each([
    ['store', (p: AddIncomeProvider) => p.addIncome(model, ''), '/api/expense_income_store'],
    [
      'update',
      (p: AddIncomeProvider) => p.updateIncome(model, '', 41),
      '/api/expense_income_update/41',
    ],
  ])(
    '%s without a picture: the fields in order, the empty note sent, no image part',
    async (_n, send, path) => {
      server.route(path, jsonReply(200, OK));
      const reply = await send(new AddIncomeProvider());
      expect(reply.isOk).toBe(true);
      const seen = server.seen[0];
      expect(seen.method).toBe('POST');
      expect(seen.url).toBe(path);
      const b = boundaryOf(seen.headers['content-type']);
      // latin1 turns each byte into one character, so this compares the whole body byte for byte,
      // including the closing boundary and its CRLF.
      expect(seen.body.toString('latin1')).toBe(`${fields(b)}--${b}--\r\n`);
      // An empty picture path must skip the reducer altogether, not just leave out the part.
      expect(platform.pictureReducer.calls).toEqual([]);
    },
  );

  test('with a picture: reduced first, then sent as the last part, named .jpg', async () => {
    server.route('/api/expense_income_store', jsonReply(200, OK));
    // Bytes that a detour through text would damage: 0xff is not valid UTF-8, and the CR LF and
    // zero in the middle must not be taken for a line end or the end of the data.
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x00, 0xd9]);
    // The bytes are stored only under the reduced picture's address, so the upload succeeds only
    // if the provider reads the reducer's result and not the picked file.
    platform.fileReader.files.set('file:///cache/IMG_0001.HEIC.reduced.jpg', jpeg);
    await new AddIncomeProvider().addIncome(model, 'file:///cache/IMG_0001.HEIC');
    expect(platform.pictureReducer.calls).toEqual(['file:///cache/IMG_0001.HEIC']);
    const seen = server.seen[0];
    const b = boundaryOf(seen.headers['content-type']);
    // Built from buffers because the picture is binary. The file name is the reduced address after
    // its last slash: `.jpg` is cut off, `IMG_0001.HEIC.reduced` passes the name check, and `.jpg`
    // is put back.
    const expected = Buffer.concat([
      Buffer.from(
        fields(b) +
          `--${b}\r\ncontent-disposition: form-data; name="image"; filename="IMG_0001.HEIC.reduced.jpg"\r\n` +
          `content-type: multipart/form-data\r\n\r\n`,
        'latin1',
      ),
      Buffer.from(jpeg),
      Buffer.from(`\r\n--${b}--\r\n`, 'latin1'),
    ]);
    expect(seen.body.equals(expected)).toBe(true);
  });

  test('a blob: address gives the file name receipt.jpg', async () => {
    server.route('/api/expense_income_store', jsonReply(200, OK));
    // The reducer answers with a different blob address, and the part is named after that one: the
    // text after the last slash is `9f3a-77`, which has no extension to cut and passes the name
    // check, so it becomes `9f3a-77.jpg`.
    platform.pictureReducer.sizes.set('blob:http://app.test/5d0c', {
      uri: 'blob:http://app.test/9f3a-77',
      width: 10,
      height: 10,
    });
    platform.fileReader.files.set('blob:http://app.test/9f3a-77', Uint8Array.from([1]));
    await new AddIncomeProvider().addIncome(model, 'blob:http://app.test/5d0c');
    expect(server.seen[0].body.includes(Buffer.from('filename="9f3a-77.jpg"'))).toBe(true);
  });

  // Three ways to fail before sending: the reducer refuses the file, no bytes are stored for the
  // reduced file, or the stored bytes have length zero, which `receiptPart` rejects itself.
  test.each([
    ['that is no picture', (p: FakePlatform) => p.pictureReducer.unreadable.add('file:///x.png')],
    ['that cannot be read', () => undefined],
    [
      'that is empty',
      (p: FakePlatform) => p.fileReader.files.set('file:///x.png.reduced.jpg', new Uint8Array()),
    ],
  ])('a picture %s fails the save and sends nothing', async (_n, arrange) => {
    // The route would answer with success, so a rejection can only come from preparing the
    // picture. The form is awaited before the request enters the chain, which is why the server
    // sees nothing.
    server.route('/api/expense_income_store', jsonReply(200, OK));
    arrange(platform);
    await expect(new AddIncomeProvider().addIncome(model, 'file:///x.png')).rejects.toThrow();
    expect(server.seen).toHaveLength(0);
  });

  test('a refusal fails with the reply body and reports its message', async () => {
    const body = { status: 422, message: 'The amount must be a number' };
    server.route('/api/expense_income_store', jsonReply(422, body));
    // Turns the rejection into a value to inspect. If the call succeeded, this would hold the
    // reply record and the `ApiFailure` check below would fail.
    const failure = await new AddIncomeProvider().addIncome(model, '').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).body).toBe(JSON.stringify(body));
    expect(banners).toEqual(['The amount must be a number!']);
  });
});

describe('the list, calendar and delete requests', () => {
  // An empty value is not the same as an absent one: `url` drops only undefined parameters, so the
  // empty type still appears as `type_id=`.
  test('type_id for all is sent empty, with the month as given', async () => {
    server.route('/api/transaction_list', jsonReply(200, { status: 200, data: null }));
    const reply = await new TransactionProvider().getTransactionList(ALL_TYPES, '2025-03-05');
    expect(server.seen[0].url).toBe('/api/transaction_list?type_id=&month=2025-03-05');
    expect(server.seen[0].headers.authorization).toBe('Bearer tok');
    expect(reply.data).toBeUndefined();
  });

  // The month has no leading zero and no day, so any padding or reformatting on the way would show
  // in the address.
  test('the calendar sends the month text as the caller wrote it', async () => {
    server.route('/api/daily_transction_calender', jsonReply(200, { status: 200 }));
    await new TransactionProvider().dailyTransactionList('2024-5');
    expect(server.seen[0].url).toBe('/api/daily_transction_calender?month=2024-5');
  });

  test('delete is a GET of the id', async () => {
    server.route('/api/expense_income_delete/9', jsonReply(200, OK));
    const reply = await new TransactionProvider().deleteTransaction(9);
    expect(server.seen[0].method).toBe('GET');
    expect(reply.message).toBe('Done');
  });

  // The empty text is this endpoint's own choice. Without a `noConnectionText` the failure would
  // carry "No connection", as the category list does further down.
  test('a reply without a body fails with an empty text', async () => {
    server.route('/api/transaction_list', (_req, res) => {
      res.statusCode = 500;
      res.end();
    });
    const failure = await new TransactionProvider()
      .getTransactionList('1', '2025-03-05')
      .catch((e: unknown) => e);
    expect((failure as ApiFailure).body).toBe('');
  });
});

describe('categories', () => {
  test('list by type; create, rename and switch send their JSON bodies', async () => {
    server.route('/api/category-list', jsonReply(200, { status: 200, data: [] }));
    for (const path of [
      '/api/category_store',
      '/api/category-update/4',
      '/api/category-status-update/4',
    ]) {
      server.route(path, jsonReply(200, OK));
    }
    const provider = new CategoryProvider();
    await provider.getCategoryList('2');
    await provider.createCategory(
      new CategoryModel({ type: '2', categoryName: 'Food', status: '1' }),
    );
    await provider.updateCategory(
      4,
      new CategoryModel({ type: '2', categoryName: 'Groceries', status: '0' }),
    );
    await provider.updateStatus(4, false);
    // Each call is awaited before the next, so the order seen is the order of the calls. The
    // bodies are compared as text, which fixes key order and value types: a category's status
    // travels as the string "1" or "0", while the switch sends a JSON boolean.
    expect(server.seen.map((s) => [s.method, s.url, s.body.toString()])).toEqual([
      ['GET', '/api/category-list?type_id=2', ''],
      ['POST', '/api/category_store', '{"type":"2","category_name":"Food","status":"1"}'],
      ['POST', '/api/category-update/4', '{"type":"2","category_name":"Groceries","status":"0"}'],
      ['POST', '/api/category-status-update/4', '{"status":false}'],
    ]);
  });

  // The counterpart of the transaction list: with no text of its own, the endpoint falls back to
  // `NO_CONNECTION`.
  test('a failure without a body carries "No connection"', async () => {
    server.route('/api/category-list', (_req, res) => {
      res.statusCode = 503;
      res.end();
    });
    const failure = await new CategoryProvider().getCategoryList('1').catch((e: unknown) => e);
    expect((failure as ApiFailure).body).toBe('No connection');
  });
});

describe('the records read and write their JSON', () => {
  // The amount is text with a thousands separator, so it must be kept as a string: read as a
  // number it could not be written back the same. The null `file_url` must come back as null.
  const entry = {
    type: 2,
    id: 11,
    client_id: 3,
    amount: '1,250.00',
    trans_date: '2025-03-05',
    income_expense_category_id: 7,
    income_expense_category_name: 'Food',
    file_url: null,
    note: 'lunch',
    fund_source_id: 3,
  };
  // `never` as the parameter type lets records whose `fromJson` take different JSON types share
  // one table, and is why the calls below cast their argument. The samples include zeros and nulls
  // on purpose useful to the check: a record that dropped falsy values would not write them back.
  const cases: [string, { fromJson(json: never): { toJson(): unknown } }, object][] = [
    [
      'transaction list',
      TransactionListResponse,
      {
        status: 200,
        message: 'ok',
        data: {
          total_income: 1200,
          total_expense: 200.5,
          details: [
            { date: '05 Mar 2025', transactions: [entry] },
            { date: '04 Mar 2025', transactions: null },
          ],
        },
      },
    ],
    [
      'calendar',
      DailyTransactionCalenderResponse,
      {
        status: 200,
        message: 'ok',
        income_total: 1200,
        expense_total: 0,
        data: [{ trans_date: '2025-03-05', total_income: 1200, total_expense: 0, file_url: null }],
      },
    ],
    [
      'categories',
      GetCategoryListResponse,
      {
        status: 200,
        message: 'ok',
        data: [{ id: 7, category_name: 'Food', is_active: 0, type: 2 }],
      },
    ],
    ['category body', CategoryModel, { type: '1', category_name: 'Salary', status: '1' }],
    [
      'entry form',
      IncomePostModel,
      {
        type: '1',
        category_id: '3',
        status: '1',
        amount: '-5',
        date: '2025-03-05',
        note: '',
        fund_source_id: '2',
      },
    ],
  ];

  test.each(cases)('%s round-trips', (_name, record, json) => {
    const read = record.fromJson(json as never);
    // Compares with the JSON first, then reads the written JSON again, so a field lost in either
    // direction shows up.
    expect(read.toJson()).toEqual(json);
    expect(record.fromJson(read.toJson() as never)).toEqual(read);
  });

  test('an entry keeps its note and fund source; one without them writes none back', () => {
    const read = Transactions.fromJson(entry);
    expect(read).toMatchObject({
      note: 'lunch',
      fundSourceId: 3,
      incomeExpenseCategoryName: 'Food',
    });
    // Takes the two keys out altogether instead of setting them to null, since a null written back
    // would differ from a key that was never there.
    const { note: _n, fund_source_id: _f, ...bare } = entry;
    expect(Transactions.fromJson(bare).toJson()).toEqual(bare);
  });

  // Only exactly 1 counts as shown. The 2 rules out a plain truthiness test, and undefined stands
  // for a category whose flag is absent.
  test('a category list without data has no list; is_active 1 is shown, others hidden', () => {
    expect(GetCategoryListResponse.fromJson({ status: 200 }).data).toBeUndefined();
    expect(
      [1, 0, 2, undefined].map(
        (a) => new CategoryData({ id: 1, categoryName: 'x', isActive: a, type: 1 }).isShown,
      ),
    ).toEqual([true, false, false, false]);
  });

  test('the entry form leaves out absent fields and keeps the sending order', () => {
    const form = new IncomePostModel({
      type: '2',
      categoryId: '',
      status: undefined,
      amount: '12',
      date: '2025-01-01',
      note: undefined,
      fundSourceId: '1',
    });
    // Compares the key list because order matters: the form's parts are sent in this order, and
    // `toEqual` on the object would ignore it. The empty category stays, while the undefined
    // status and note leave no key.
    expect(Object.keys(form.toJson())).toEqual([
      'type',
      'category_id',
      'amount',
      'date',
      'fund_source_id',
    ]);
  });
});
