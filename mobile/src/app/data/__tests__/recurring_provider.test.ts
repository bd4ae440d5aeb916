/*
 * Drives RecurringProvider over a replaced transport and checks both the requests it sends and
 * what it makes of the replies. The transport logs each request in `seen` and answers from
 * `reply`, so a test sets `reply` first, calls the provider, then reads `seen`. Every test starts
 * signed in with 'tok', which is where the expected bearer header comes from. Covered are the
 * probe for recurring support, the reading of rules, and the writes with their idempotency keys.
 */
import { RecurringProvider } from '../recurring_provider';
import { TransportError, setTransport, type HttpReply, type HttpRequest } from '../api_client';
import { UserAction } from '../user_action';
import { RecurringPostModel, frequencyOf } from '../../model/recurring/recurring_response';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { UiFeedback } from '../../../common/ui/ui_feedback';
import { installFakePlatform } from '../../../platform/testing/fakes';

const BASE = 'http://api.test/api/';
let seen: HttpRequest[];
/**
 * 'no-reply' makes the transport throw instead of answering, which is a different case from a
 * reply with status 500.
 */
let reply: HttpReply | 'no-reply';
let banners: string[];

beforeEach(async () => {
  AppConfig.resetForTests();
  installFakePlatform();
  seen = [];
  banners = [];
  reply = { status: 200, body: JSON.stringify({ status: 200, message: 'Done' }) };
  // Messages meant for the screen are collected here, so a test can prove that nothing was shown.
  UiFeedback.show = (message) => banners.push(message);
  setTransport(async (request) => {
    seen.push(request);
    if (reply === 'no-reply') throw new TransportError('network', 'no reply');
    return reply;
  });
  await SessionStore.instance.signIn('tok');
});

afterEach(() => {
  setTransport(undefined);
  UiFeedback.resetForTests();
});

const text = (body: Uint8Array | undefined) => (body ? new TextDecoder().decode(body) : '');

/**
 * As the server sends it: a rule starting on 31 January has its next monthly date on 28 February,
 * and an open end is null.
 */
const RULE = {
  id: 7,
  type: 2,
  income_expense_category_id: 11,
  income_expense_category_name: 'Rent',
  amount: 1200,
  note: 'Flat',
  fund_source_id: 2,
  start_date: '2025-01-31',
  frequency: 'monthly',
  end_date: null,
  next_date: '2025-02-28',
  entry_count: 1,
};

/**
 * Form values are all texts, with '' for no end date. The POST test below expects them in the body
 * unconverted, so amount stays '1200'.
 */
const RENT = new RecurringPostModel('2', '11', '1200', 'Flat', '2', '2025-01-31', 'monthly', '');

describe('whether the server has recurring entries', () => {
  // Only a 404 proves that the feature is absent. A 500, a 401, an unreadable 200 or no reply
  // leaves the question open as 'unknown'.
  test.each([
    [{ status: 404, body: '{"message":"Not Found"}' }, 'absent'],
    [{ status: 500, body: '{"message":"Broken"}' }, 'unknown'],
    [{ status: 401, body: '{"message":"Unauthenticated."}' }, 'unknown'],
    [{ status: 200, body: 'not json' }, 'unknown'],
    ['no-reply', 'unknown'],
    [{ status: 200, body: JSON.stringify({ status: 200, data: [RULE] }) }, 'available'],
  ] as const)('%j is %s, and nothing is shown', async (answer, kind) => {
    reply = answer;
    const probe = await new RecurringProvider().probe();
    expect(probe.kind).toBe(kind);
    // Comparing the whole list also proves that one request was sent: a failed probe is not
    // repeated.
    expect(seen.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${BASE}recurring_list`, 'Bearer tok'],
    ]);
    expect(banners).toEqual([]);
    if (probe.kind === 'available') expect(probe.reply.data?.[0]?.id).toBe(7);
  });
});

describe('the rules', () => {
  test('the list reads each rule; an ended one has no next date, an unknown frequency none', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({
        status: 200,
        data: [
          RULE,
          { ...RULE, id: 8, next_date: null, frequency: 'daily', end_date: '2025-03-31' },
        ],
      }),
    };
    const list = await new RecurringProvider().getRecurringList();
    const [rent, ended] = list.data ?? [];
    expect(rent).toMatchObject({
      id: 7,
      type: 2,
      incomeExpenseCategoryName: 'Rent',
      amount: 1200,
      startDate: '2025-01-31',
      nextDate: '2025-02-28',
      entryCount: 1,
    });
    expect(frequencyOf(rent!)).toBe('monthly');
    // The null of the JSON reads as undefined on the model.
    expect(ended?.nextDate).toBeUndefined();
    expect(ended?.endDate).toBe('2025-03-31');
    expect(frequencyOf(ended!)).toBeUndefined();
    // Writing the rule back must restore the null end_date and the server's own field names.
    expect(rent?.toJson()).toEqual(RULE);
  });

  test.each([
    [
      'store',
      (p: RecurringProvider, a: UserAction) => p.storeRecurring(RENT, a),
      'POST',
      'recurring_store',
    ],
    [
      'update',
      (p: RecurringProvider, a: UserAction) => p.updateRecurring(RENT, 7, a),
      'POST',
      'recurring_update/7',
    ],
    [
      'stop',
      (p: RecurringProvider, a: UserAction) => p.stopRecurring(7, a),
      'GET',
      'recurring_delete/7',
    ],
  ] as const)(
    '%s: %s %s with the idempotency key of its action',
    async (_name, call, method, path) => {
      const provider = new RecurringProvider();
      const action = new UserAction();
      // HTTP succeeds but the status in the body is 422, so the save is refused and the action is
      // not finished. That is why the second call must repeat the key.
      reply = { status: 200, body: JSON.stringify({ status: 422, message: 'No' }) };
      await call(provider, action);
      await call(provider, action);
      expect(seen.map((r) => [r.method, r.url])).toEqual([
        [method, BASE + path],
        [method, BASE + path],
      ]);
      const keys = seen.map((r) => r.headers['Idempotency-Key']);
      // The same action sent again after it did not succeed carries the same key.
      expect(keys[0]).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(keys[1]).toBe(keys[0]);
      if (method === 'POST') {
        expect(JSON.parse(text(seen[0]!.body))).toEqual({
          type: '2',
          income_expense_category_id: '11',
          amount: '1200',
          note: 'Flat',
          fund_source_id: '2',
          start_date: '2025-01-31',
          frequency: 'monthly',
          end_date: '',
        });
      } else {
        // Stopping a rule is a GET that changes data, so it needs the key although it has no body.
        expect(seen[0]!.body).toBeUndefined();
      }
    },
  );
});
