/*
 * Pins the wire format of the event operations: how reply records are read and written, which
 * method, address and body each EventProvider call produces, and what happens when a call must not
 * go out. A replaced transport records each request in seen and by default answers with a 200 that
 * has no data, so most tests call the provider and then inspect seen. Banner texts are collected
 * beside it, which lets the failure tests tell a call stopped on the device (nothing seen, one
 * banner) from one the server refused.
 */
import { EventProvider, NO_EVENT_FOR_CODE, pathSegment } from '../event_provider';
import { ApiFailure, setTransport, type HttpRequest } from '../api_client';
import { ExportProvider } from '../export_provider';
import { AddFountModel } from '../../model/event/add_fount_model';
import { ClientFundDetails } from '../../model/event/client_fund_details';
import { CreateEventModel } from '../../model/event/create_event_model';
import { EventCategoryResponse } from '../../model/event/event_category_response';
import { EventDetailsResponse } from '../../model/event/event_details_response';
import { EventExpenseListResponse } from '../../model/event/event_expense_list_response';
import { EventListResponse } from '../../model/event/event_list_response';
import { ExpenseCategoryAddModel } from '../../model/event/expense_category_add_model';
import { ExpenseCreateModel } from '../../model/event/expense_create_model';
import { ParticipantListResponse } from '../../model/event/participant_list_response';
import { SettleUpResponse } from '../../model/event/settle_up_response';
import { SettlementListResponse } from '../../model/event/settlement_list_response';
import { SettlementStoreModel } from '../../model/event/settlement_store_model';
import { JsonDecodeError } from '../../../utils/json_value';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { UiFeedback } from '../../../common/ui/ui_feedback';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fakes';

/**
 * Expected addresses are built as this prefix plus a path, so the paths in the tables carry no
 * leading slash.
 */
const BASE = 'http://api.test/api/';
let seen: HttpRequest[];
let platform: FakePlatform;
let banners: string[];

beforeEach(async () => {
  AppConfig.resetForTests();
  platform = installFakePlatform();
  seen = [];
  banners = [];
  UiFeedback.show = (message) => banners.push(message);
  // The default answer suits every operation because a reply without data still decodes. Tests of
  // failing replies put their own transport in its place.
  setTransport(async (request) => {
    seen.push(request);
    return { status: 200, body: JSON.stringify({ status: 200, message: 'Done' }) };
  });
  await SessionStore.instance.signIn('tok');
});

afterEach(() => {
  setTransport(undefined);
  UiFeedback.resetForTests();
});

/**
 * The transport receives bodies as bytes, so they are decoded before comparison; a request without
 * a body reads as an empty text.
 */
const text = (body: Uint8Array | undefined) => (body ? new TextDecoder().decode(body) : '');

describe('the round trip of every reply record', () => {
  // Each row holds a label, a record class and a reply as the server would send it. The parameter
  // type never lets classes whose fromJson methods take different types share one column.
  const cases: [string, { fromJson(json: never): { toJson(): unknown } }, object][] = [
    [
      'event list',
      EventListResponse,
      {
        status: 200,
        message: 'ok',
        data: [
          {
            id: 7,
            event_name: 'Trip',
            details: 'd',
            event_code: 'AB12',
            event_start_date: '2025-03-01',
            event_end_date: '2025-03-05',
            location: 'Lake',
            is_active: 1,
            owner_id: 3,
            currency_code: 'USD',
            symbol: '$',
          },
        ],
      },
    ],
    [
      'details',
      EventDetailsResponse,
      {
        status: 200,
        data: {
          eventInfo: {
            id: 7,
            event_name: 'Trip',
            event_code: 'AB12',
            event_start_date: '2025-03-01',
            event_end_date: '2025-03-05',
            location: 'Lake',
            is_active: 1,
            details: null,
            owner_id: 3,
            currency_code: 'EUR',
            symbol: '€',
          },
          event_total_expense: 120.5,
          event_total_deposit: 300,
          my_deposit: 100,
          total_member: 3,
          perHeadCost: 40.17,
          myBalance: -12.5,
        },
        message: 'ok',
      },
    ],
    [
      'participants',
      ParticipantListResponse,
      {
        status: 200,
        message: 'ok',
        data: [{ name: 'Ann', id: 3, total_deposits: 50, photo_url: null }],
      },
    ],
    [
      'categories',
      EventCategoryResponse,
      {
        status: 200,
        message: 'ok',
        data: [{ id: 1, category_name: 'Food', is_active: 0, event_list_id: 7 }],
      },
    ],
    [
      'expenses',
      EventExpenseListResponse,
      {
        status: 200,
        message: 'ok',
        data: [
          {
            id: 9,
            event_list_id: 7,
            amount: '12.75',
            trans_date: '2025-03-02',
            event_expense_id: 1,
            expense_category_name: 'Food',
            file_url: null,
          },
        ],
      },
    ],
    [
      'fund details',
      ClientFundDetails,
      {
        status: 200,
        message: 'ok',
        data: [
          {
            id: 4,
            client_id: 3,
            event_list_id: 7,
            amount: '20',
            trans_date: '2025-03-02',
            is_active: 1,
          },
        ],
        total_deposit: 20,
      },
    ],
    [
      'settle up',
      SettleUpResponse,
      {
        status: 200,
        message: 'ok',
        data: {
          settled: false,
          transfers: [
            {
              from_client_id: 3,
              from_name: 'Ben',
              to_client_id: 1,
              to_name: 'Ana',
              amount: '26.33',
            },
          ],
        },
      },
    ],
    [
      'payments',
      SettlementListResponse,
      {
        status: 200,
        message: 'ok',
        data: [
          {
            id: 5,
            from_client_id: 3,
            from_name: 'Ben',
            to_client_id: 1,
            to_name: 'Former member',
            amount: '20.00',
            date: '2025-03-02',
            recorded_by: 1,
            recorded_by_name: 'Ana',
            can_undo: true,
          },
        ],
      },
    ],
  ];

  test.each(cases)('%s: written and read back gives the same record and keys', (_, type, json) => {
    const record = type.fromJson(json as never);
    // The written form must equal the server's own, so a renamed or dropped key fails here. Nulls
    // such as photo_url have to come back as null, and text amounts such as '12.75' as text.
    expect(record.toJson()).toEqual(json);
    // Passing through real JSON text removes whatever JSON cannot hold, for instance undefined
    // members, before the record is read a second time.
    const again = type.fromJson(JSON.parse(JSON.stringify(record.toJson())) as never);
    expect(again).toEqual(record);
  });

  test('an absent or null list stays absent and is left out; an empty one stays empty', () => {
    expect(EventListResponse.fromJson({ status: 200 }).data).toBeUndefined();
    expect(EventListResponse.fromJson({ status: 200, data: null }).data).toBeUndefined();
    // toEqual would treat a key holding undefined as absent; not.toHaveProperty demands that the
    // key is really not there.
    expect(EventListResponse.fromJson({ status: 200 }).toJson()).not.toHaveProperty('data');
    expect(EventListResponse.fromJson({ data: [] }).data).toEqual([]);
    expect(EventDetailsResponse.fromJson({ data: null }).toJson()).not.toHaveProperty('data');
  });

  test('amounts sent as numbers read as their text; a number field holding text fails', () => {
    // Amounts are kept as text, so the number 12.75 becomes '12.75' and 20 becomes '20' with no
    // decimals added.
    const expense = EventExpenseListResponse.fromJson({ data: [{ amount: 12.75 }] });
    expect(expense.data?.[0].amount).toBe('12.75');
    const fund = ClientFundDetails.fromJson({ data: [{ amount: 20 }] });
    expect(fund.data?.[0].amount).toBe('20');
    // There is no conversion the other way: the id '7' is not turned into 7, nor 'yes' into true.
    // The decoder throws instead of guessing.
    expect(() => EventListResponse.fromJson({ data: [{ id: '7' }] })).toThrow(JsonDecodeError);
    expect(() => SettleUpResponse.fromJson({ data: { settled: 'yes' } })).toThrow(JsonDecodeError);
  });
});

describe('join code in the path', () => {
  test.each([
    ['AB12', 'AB12'],
    ['a/b', 'a%2Fb'],
    ['../event_delete/1', '..%2Fevent_delete%2F1'],
    ['x?is_upcoming=1', 'x%3Fis_upcoming%3D1'],
    ['x#frag', 'x%23frag'],
    ['100%', '100%25'],
    ['%2F', '%252F'],
    [' AB 12 ', '%20AB%2012%20'],
    ['é', '%C3%A9'],
    ['aBc', 'aBc'],
  ])('%j is sent as the one segment %j, as typed', async (code, segment) => {
    // The code is percent-encoded exactly once. 'a/b' becomes 'a%2Fb', and a typed '%2F' becomes
    // '%252F', so that one decoding gives back what was typed. Blanks are encoded, not trimmed,
    // and the case is kept.
    await new EventProvider().jointEvent(code);
    const url = seen[0].url;
    expect(url).toBe(`${BASE}join_event/${segment}`);
    expect(seen[0].method).toBe('GET');
    // The server reads the same code back, unchanged.
    const last = new URL(url).pathname.split('/').pop() as string;
    expect(decodeURIComponent(last)).toBe(code);
    // Parsing the address as a server would shows that the code stays in its own segment.
    // Unencoded, '../event_delete/1' would resolve to /api/event_delete/1, and a '?' or '#' would
    // move the rest of the code into the query or the fragment.
    expect(new URL(url).pathname).toBe(`/api/join_event/${segment}`);
    expect(new URL(url).search).toBe('');
    expect(new URL(url).hash).toBe('');
  });

  test.each(['..', '.'])(
    '%j, which an address would resolve, is not sent and fails as "not found"',
    async (code) => {
      // Encoding cannot help with these two: dots are left as they are, and URL resolution then
      // removes the segment, so join_event/.. would end up at /api/. pathSegment therefore answers
      // undefined, and jointEvent has to stop there.
      expect(pathSegment(code)).toBeUndefined();
      // The caller sees the same error type as for a reply the server refused, so joining needs no
      // separate handling for these codes.
      await expect(new EventProvider().jointEvent(code)).rejects.toBeInstanceOf(ApiFailure);
      expect(seen).toHaveLength(0);
      expect(banners).toEqual([`${NO_EVENT_FOR_CODE}!`]);
    },
  );
});

describe('operations', () => {
  // Shared by the create and update rows and by the form test below. The empty last argument means
  // that there is no picture.
  const form = new ExpenseCreateModel(7, 2, 150, '2025-03-02', '');
  const model = new CreateEventModel({
    eventName: 'Trip',
    eventStartDate: '2025-03-01',
    eventEndDate: '2025-03-05',
    location: 'Lake',
    details: '',
  });
  // Columns: title, call, method, path after BASE, and expected JSON body. A null body means that
  // the body is not compared, which holds for the GET rows and for the two expense forms, as those
  // are not JSON. Deleting and removing go out as GET here.
  const ops: [string, (p: EventProvider) => Promise<unknown>, string, string, unknown][] = [
    ['getEventList', (p) => p.getEventList('1'), 'GET', 'event_list?is_upcoming=1', null],
    ['getEventList empty', (p) => p.getEventList(''), 'GET', 'event_list?is_upcoming=', null],
    [
      'createEvent',
      (p) => p.createEvent(model),
      'POST',
      'event_store',
      {
        event_name: 'Trip',
        event_start_date: '2025-03-01',
        event_end_date: '2025-03-05',
        location: 'Lake',
        details: '',
      },
    ],
    ['updateEvent', (p) => p.updateEvent(model, 7), 'POST', 'event_update/7', model.toJson()],
    ['deleteEvent', (p) => p.deleteEvent(7), 'GET', 'event_delete/7', null],
    ['getEventDetails', (p) => p.getEventDetails(7), 'GET', 'eventDeatil/7', null],
    ['participants', (p) => p.getParticipantListResponse(7), 'GET', 'participentList/7', null],
    [
      'removeParticipant',
      (p) => p.removeParticipant(7, 3),
      'GET',
      'removePaticipent?event_id=7&client_id=3',
      null,
    ],
    [
      'categories',
      (p) => p.getEventCategoryResponse(7),
      'GET',
      'event_expense_category_list?event_list_id=7',
      null,
    ],
    [
      'addEventCategory',
      (p) =>
        p.addEventCategory(
          new ExpenseCategoryAddModel({ categoryName: 'Food', status: 1, eventListId: 7 }),
        ),
      'POST',
      'event_expense_category_store',
      { category_name: 'Food', status: 1, event_list_id: 7 },
    ],
    [
      'updateEventCategory',
      (p) =>
        p.updateEventCategory(
          new ExpenseCategoryAddModel({ categoryName: 'Food', status: 0, eventListId: null }),
          4,
        ),
      'POST',
      'event_expense_category_update/4',
      { category_name: 'Food', status: 0, event_list_id: null },
    ],
    [
      'statusUpdate',
      (p) => p.statusUpdate(4, false),
      'POST',
      'event_expense_category_active_inactive/4',
      { status: false },
    ],
    [
      'expenses',
      (p) => p.getEventExpenseListResponse(7),
      'GET',
      'event_expense_transaction_list/7',
      null,
    ],
    ['addEventExpense', (p) => p.addEventExpense(form), 'POST', 'event_expense_store', null],
    [
      'updateEventExpense',
      (p) => p.updateEventExpense(form, 9),
      'POST',
      'event_expense_update/9',
      null,
    ],
    ['deleteEventExpense', (p) => p.deleteEventExpense(9), 'GET', 'event_expense_delete/9', null],
    [
      'addFound',
      (p) =>
        p.addFound(
          new AddFountModel({ eventListId: '7', clientId: '3', amount: '-20', date: '2025-03-02' }),
        ),
      'POST',
      'addFund',
      { event_list_id: '7', client_id: '3', amount: '-20', date: '2025-03-02' },
    ],
    ['removeFound', (p) => p.removeFound(4), 'GET', 'removeFund?fund_id=4', null],
    ['foundDetails', (p) => p.foundDetails(7, 3), 'GET', 'event_client_deposit_list/7/3', null],
    ['getSettleUp', (p) => p.getSettleUp(7), 'GET', 'settle_up/7', null],
    [
      'storeSettlement',
      (p) =>
        p.storeSettlement(
          new SettlementStoreModel({ eventId: 7, fromClientId: 3, toClientId: 1, amount: '26.33' }),
        ),
      'POST',
      'settlement_store',
      { event_id: 7, from_client_id: 3, to_client_id: 1, amount: '26.33' },
    ],
    ['getSettlements', (p) => p.getSettlements(7), 'GET', 'settlement_list/7', null],
    ['deleteSettlement', (p) => p.deleteSettlement(5), 'GET', 'settlement_delete/5', null],
  ];

  test.each(ops)('%s', async (_, run, method, path, body) => {
    await run(new EventProvider());
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    // Paths are compared letter for letter, spellings such as eventDeatil and participentList
    // included, so tidying one in the provider fails this test.
    expect(seen[0].url).toBe(BASE + path);
    expect(seen[0].headers.Authorization).toBe('Bearer tok');
    if (body !== null) expect(JSON.parse(text(seen[0].body))).toEqual(body);
  });

  test('the expense form sends integers as text in order and no file part without a picture', async () => {
    await new EventProvider().addEventExpense(form);
    const body = text(seen[0].body);
    // Collects the part names in the order they were written. The pattern would also match the end
    // of filename="...", so a stray file part would show up as extra entries.
    const names = [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['event_list_id', 'event_expense_id', 'amount', 'trans_date']);
    // In a multipart body a blank line separates a part's headers from its value, so this match
    // proves that the whole value is 150, without decimals or quotes.
    expect(body).toContain('\r\n\r\n150\r\n');
  });

  test('with a picture the part is named file and carries the reduced picture as a JPEG', async () => {
    // The fake reducer's result is found under the original path plus .reduced.jpg. The bytes are
    // stored there only, so an upload that read the original file would find nothing.
    platform.fileReader.files.set('/tmp/pics/receipt1.jpg.reduced.jpg', new Uint8Array([1, 2, 3]));
    await new EventProvider().updateEventExpense(
      new ExpenseCreateModel(7, 2, 150, '2025-03-02', '/tmp/pics/receipt1.jpg'),
      9,
    );
    // The reducer is given the path the user picked, while the part below carries the name of the
    // reduced file.
    expect(platform.pictureReducer.calls).toEqual(['/tmp/pics/receipt1.jpg']);
    expect(text(seen[0].body)).toContain(
      'name="file"; filename="receipt1.jpg.reduced.jpg"\r\ncontent-type: multipart/form-data',
    );
  });

  test('a picture that cannot be read sends nothing', async () => {
    // The picture is prepared before the request is sent, so its failure must stop the whole
    // operation. Otherwise an expense would be stored without the picture the user attached.
    platform.pictureReducer.unreadable.add('/tmp/pics/broken.jpg');
    await expect(
      new EventProvider().addEventExpense(
        new ExpenseCreateModel(7, 2, 150, '2025-03-02', '/tmp/pics/broken.jpg'),
      ),
    ).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });

  test('a failed reply fails the operation after the error banner', async () => {
    setTransport(async () => ({ status: 404, body: JSON.stringify({ message: 'Not found' }) }));
    await expect(new EventProvider().getEventDetails(1)).rejects.toBeInstanceOf(ApiFailure);
    // By the time the call has rejected, the banner has been shown once, with the exclamation mark
    // added to the server's text.
    expect(banners).toEqual(['Not found!']);
  });
});

describe('an event named by something that is not its id', () => {
  // Number('abc') and Number('x1') give NaN, but Number('') gives 0, so the provider must refuse
  // zero as well as NaN. ExportProvider receives the raw text and has to judge it itself. The
  // expenses call reports 'Not found!', without the word Event.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'its details (eventDeatil/NaN)',
      () => new EventProvider().getEventDetails(Number('abc')),
      'Event not found!',
    ],
    [
      'its participants',
      () => new EventProvider().getParticipantListResponse(Number('')),
      'Event not found!',
    ],
    [
      'its expenses',
      () => new EventProvider().getEventExpenseListResponse(Number('x1')),
      'Not found!',
    ],
    ['its CSV', () => new ExportProvider().event('abc'), 'Event not found!'],
  ])('%s: nothing is sent, and it is not found', async (_, call, banner) => {
    // Whether the call rejects is left open: the catch only keeps a rejection from ending the test
    // before the two checks that count.
    await call().catch(() => undefined);
    expect(seen).toEqual([]);
    expect(banners).toEqual([banner]);
  });
});
