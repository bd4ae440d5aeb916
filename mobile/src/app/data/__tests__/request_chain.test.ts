// The chain every request runs through: every write carries an idempotency key (one per user
// action, the same for a retry of the same save), reads carry none; what a refusal shows is
// the call's own policy; screens get ok / refused / failed.
import {
  ApiClient,
  ApiFailure,
  setTransport,
  type Endpoint,
  type HttpReply,
  type HttpRequest,
} from '../api_client';
import { installAppFeedback, type AppFeedback } from '../app_feedback';
import { Submitter, load, settle } from '../request_flow';
import { TRY_AGAIN_MESSAGE, refusalText } from '../api_result';
import { IDEMPOTENCY_HEADER, UserAction } from '../user_action';
import { AddAmountApi } from '../add_amount_provider';
import { AuthApi } from '../authentication_provider';
import { BudgetsApi } from '../budgets_provider';
import { CategoryApi } from '../category_provider';
import { DeviceTokenApi } from '../device_token_provider';
import { EntryApi } from '../add_income_provider';
import { EventApi } from '../event_provider';
import { HomeApi } from '../home_provider';
import { ProfileApi } from '../profile_provider';
import { RemindersApi } from '../remainders_provider';
import { RewardApi } from '../reward_point_provider';
import { SavingApi } from '../saving_providers';
import { StatsApi } from '../stats_provider';
import { TransactionApi } from '../transaction_provider';
import { installFakePlatform } from '../../../platform/testing/fakes';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';

/**
 * A bare client, so that a test can run any endpoint directly without the provider that normally
 * calls it.
 */
class Client extends ApiClient {
  constructor() {
    super(1_000);
  }
}

/**
 * The keys of this object become part of the test names and of the names expected in the GET list
 * below. An endpoint added to one of these tables is tested without further work, but a new table
 * has to be entered here.
 */
const TABLES: Record<string, Record<string, Endpoint<unknown>>> = {
  AddAmountApi,
  AuthApi,
  BudgetsApi,
  CategoryApi,
  DeviceTokenApi,
  EntryApi,
  EventApi,
  HomeApi,
  ProfileApi,
  RemindersApi,
  RewardApi,
  SavingApi,
  StatsApi,
  TransactionApi,
};

/**
 * Flattens the tables to pairs such as ['EventApi.join', endpoint]. The order of tables and
 * entries is kept, and the list of GET writes below depends on it.
 */
const ENDPOINTS = Object.entries(TABLES).flatMap(([table, entries]) =>
  Object.entries(entries).map(([name, e]) => [`${table}.${name}`, e] as const),
);

let sent: HttpRequest[];
/**
 * Called once for each request, so a test can change the reply between two sends, or reject to
 * imitate a lost connection.
 */
let answer: () => Promise<HttpReply>;
let seen: string[];

const ok: HttpReply = { status: 200, body: JSON.stringify({ status: 200, message: 'Done' }) };

/**
 * Writes what the user would see into `seen` as short texts, in the order it happens, so a test
 * can check that the overlay is gone before an error appears. Success reports, the keyboard and
 * going back leave no entry.
 */
function recordingFeedback(): AppFeedback {
  return {
    reportFailure: async (status, message) => void seen.push(`failure ${status} ${message}`),
    reportSuccess: () => undefined,
    showOverlay: () => seen.push('overlay'),
    dismissOverlay: () => seen.push('dismiss'),
    showError: (message) => seen.push(`error ${message}`),
    showSuccess: (message) => seen.push(`banner ${message}`),
    dismissKeyboard: () => undefined,
    goBack: () => undefined,
  };
}

beforeEach(async () => {
  installFakePlatform();
  AppConfig.resetForTests();
  sent = [];
  seen = [];
  answer = async () => ok;
  setTransport((request) => {
    sent.push(request);
    return answer();
  });
  installAppFeedback(recordingFeedback());
  await SessionStore.instance.signIn('tok');
});

afterEach(() => setTransport(undefined));

// Every placeholder filled, any body the endpoint takes.
function argsFor(e: Endpoint<unknown>) {
  // Gives every ':name' in the path the value 7, so a path containing ':id' yields { id: 7 }.
  const params = Object.fromEntries([...e.path.matchAll(/:([A-Za-z_]+)/g)].map((m) => [m[1], 7]));
  return {
    params,
    json: e.body === 'json' ? { a: 1 } : undefined,
    form: e.body === 'multipart' ? { fields: { a: '1' } } : undefined,
  };
}

describe('the endpoint tables', () => {
  test.each(ENDPOINTS)('%s: a write carries a key, a read none', async (_name, e) => {
    // The plain 'Done' reply need not suit every endpoint. A failure in reading it is ignored,
    // since only the request sent is under test.
    await new Client().run(e, argsFor(e)).catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(e.method);
    // A placeholder left in the URL would mean that a parameter was not filled in.
    expect(sent[0].url).not.toMatch(/:[A-Za-z_]+/);
    // The key must have the form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b
    // the fourth.
    const key = sent[0].headers[IDEMPOTENCY_HEADER];
    if (e.writes)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    else expect(key).toBeUndefined();
    // The store holds a token in every test, so it is the endpoint's `session` flag that decides
    // whether the token is sent.
    expect(sent[0].headers.Authorization).toBe(e.session ? 'Bearer tok' : undefined);
  });

  // The method alone does not tell whether a request changes data. These GETs need their `writes`
  // flag to get a key, so the list is written out in full and a change to it has to be deliberate.
  test('the deletes and the other writes sent as GET are writes', () => {
    const getWrites = ENDPOINTS.filter(([, e]) => e.method === 'GET' && e.writes).map(([n]) => n);
    expect(getWrites).toEqual([
      'EventApi.delete',
      'EventApi.removeParticipant',
      'EventApi.join',
      'EventApi.deleteExpense',
      'EventApi.removeFund',
      'EventApi.deleteSettlement',
      'RemindersApi.delete',
      'RewardApi.videoWatched',
      'SavingApi.deleteGoal',
      'SavingApi.deleteDeposit',
      'TransactionApi.delete',
    ]);
  });
});

describe('one key per user action', () => {
  const save = EventApi.addFund;
  const keys = () => sent.map((r) => r.headers[IDEMPOTENCY_HEADER]);
  // A TypeError is what fetch rejects with when the network fails.
  const noReply = () => Promise.reject(new TypeError('offline'));
  // Each case gives the replies and the bodies of two sends in a row, then whether both must carry
  // the same key.
  const cases: [string, (() => Promise<HttpReply>)[], object[], boolean][] = [
    [
      'a retry of the same save after no reply',
      [noReply, async () => ok],
      [{ a: 1 }, { a: 1 }],
      true,
    ],
    [
      'a retry after a server error',
      [async () => ({ status: 503, body: '' }), async () => ok],
      [{ a: 1 }, { a: 1 }],
      true,
    ],
    [
      'the next save after a success',
      [async () => ok, async () => ok],
      [{ a: 1 }, { a: 1 }],
      false,
    ],
    ['a changed form after no reply', [noReply, async () => ok], [{ a: 1 }, { a: 2 }], false],
  ];
  // One Submitter serves both sends, since it is what remembers the unfinished action. After no
  // reply or a 503 the server may already have saved, so the same form repeats its key. After a
  // success, or when { a: 1 } becomes { a: 2 }, it is a new save and a repeated key could make the
  // server take it for the old one.
  test.each(cases)('%s: same key %p', async (_name, replies, bodies, same) => {
    const submitter = new Submitter();
    const client = new Client();
    for (let i = 0; i < 2; i++) {
      answer = replies[i];
      await submitter.submit({
        request: (action) => client.run(save, { json: bodies[i] as never, action }),
        back: false,
      });
    }
    expect(keys()).toHaveLength(2);
    expect(keys()[0] === keys()[1]).toBe(same);
  });

  // Identical bodies are used on purpose: the key belongs to the action, not to the content. Two
  // submitters and two runs without an action must give four different keys.
  test('two screens (two actions) never share a key; a write outside any action gets its own', async () => {
    const client = new Client();
    await new Submitter().submit({
      request: (a) => client.run(save, { json: { a: 1 }, action: a }),
    });
    await new Submitter().submit({
      request: (a) => client.run(save, { json: { a: 1 }, action: a }),
    });
    await client.run(save, { json: { a: 1 } });
    await client.run(save, { json: { a: 1 } });
    expect(new Set(keys()).size).toBe(4);
  });

  // The encoded body differs on each send because of its boundary, so a retry cannot be recognised
  // by its bytes. Both runs succeed here and still share a key, because they pass the same action
  // directly; the fresh key after a success seen above comes with going through Submitter.
  test('a multipart retry keeps its key though its boundary changes', async () => {
    const action = new UserAction();
    const client = new Client();
    const form = { fields: { points: '5' } };
    await client.run(RewardApi.spinWon, { form, action });
    await client.run(RewardApi.spinWon, { form, action });
    expect(sent[0].headers['content-type']).not.toBe(sent[1].headers['content-type']);
    expect(keys()[0]).toBe(keys()[1]);
  });
});

describe('results and the refusal policy of the call', () => {
  // A refusal travels as HTTP 200 with another status in the body. An undefined message is dropped
  // by JSON.stringify, so the reply then has no message field at all.
  const refused = (message?: string): HttpReply => ({
    status: 200,
    body: JSON.stringify({ status: 422, message }),
  });

  // The number 422 means two things: in the body of a 200 it is 'refused', as the HTTP status it
  // is 'failed'.
  test.each<[string, HttpReply | 'no reply', string]>([
    ['a 200 with status 200', ok, 'ok'],
    ['a 200 with another status', refused('No'), 'refused'],
    ['a 422', { status: 422, body: '{"message":"No"}' }, 'failed'],
    ['no reply', 'no reply', 'failed'],
  ])('%s is %s', async (_name, reply, kind) => {
    answer = () =>
      reply === 'no reply' ? Promise.reject(new TypeError('x')) : Promise.resolve(reply);
    const result = await settle(new Client().run(EventApi.addFund, { json: { a: 1 } }));
    expect(result.kind).toBe(kind);
  });

  // The last two columns are what the user is shown and what the screen receives. Both settleUp
  // rows belong together: its silence covers a 404 only, and a 500 is still reported. The screen
  // gets `missing` even when nothing is shown.
  test.each<[string, Endpoint<unknown>, number, string[], object]>([
    ['a 404 is reported', EventApi.details, 404, ['failure 404 Gone'], { missing: true }],
    ['a 404 of a read quiet when missing is not', EventApi.settleUp, 404, [], { missing: true }],
    ['a 500 of that read is', EventApi.settleUp, 500, ['failure 500 Gone'], {}],
    [
      'a 422 is reported',
      EventApi.removeParticipant,
      422,
      ['failure 422 Gone'],
      { invalid: true, message: 'Gone' },
    ],
  ])('%s, and the screen learns why', async (_name, e, status, shown, why) => {
    answer = async () => ({ status, body: JSON.stringify({ status, message: 'Gone' }) });
    const result = await settle(new Client().run(e, argsFor(e)));
    expect(result).toEqual({ kind: 'failed', ...why });
    expect(seen).toEqual(shown);
  });

  test('a load hears of a missing thing; a submit of any failure', async () => {
    answer = async () => ({ status: 404, body: '{"message":"Gone"}' });
    const missing = jest.fn();
    // settleUp shows nothing on a 404, so `onMissing` is the only way for the screen to react to
    // it.
    await load(() => new Client().run(EventApi.settleUp, argsFor(EventApi.settleUp)), jest.fn(), {
      onMissing: missing,
    });
    expect(missing).toHaveBeenCalledTimes(1);
    answer = async () => ({ status: 422, body: '{"message":"Ben still owes €5.00."}' });
    const failed = jest.fn();
    const outcome = await new Submitter().submit({
      request: (action) => new Client().run(EventApi.removeParticipant, { action }),
      onFailed: failed,
    });
    // The failure reaches `onFailed` with the server's text, so a screen can explain a 422 in its
    // own place.
    expect([outcome, failed.mock.calls]).toEqual([
      'failed',
      [[{ kind: 'failed', invalid: true, message: 'Ben still owes €5.00.' }]],
    ]);
  });

  // `settle` turns an ApiFailure into a result but lets any other error through. Otherwise a
  // programming error would look like a failed request.
  test('a fault that is no failure of the request is not hidden as one', async () => {
    await expect(settle(Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    await expect(settle(Promise.reject(new ApiFailure('', 500)))).resolves.toEqual({
      kind: 'failed',
    });
  });

  // After a refusal the store callback is not called, so the screen keeps the data it had. Whether
  // an error is shown depends on the endpoint, and it comes after the overlay is dismissed.
  test.each<[string, Endpoint<unknown>, string | undefined, string[]]>([
    ['a read that shows nothing', EventApi.list, 'No', ['overlay', 'dismiss']],
    [
      'a read that says try again',
      RewardApi.wheel,
      'No',
      ['overlay', 'dismiss', `error ${TRY_AGAIN_MESSAGE}`],
    ],
  ])('load: %s', async (_name, e, message, shown) => {
    answer = async () => refused(message);
    const stored = jest.fn();
    await expect(load(() => new Client().run(e), stored)).resolves.toBeUndefined();
    expect(stored).not.toHaveBeenCalled();
    expect(seen).toEqual(shown);
  });

  // A server message without closing punctuation gets an exclamation mark, and one that ends in a
  // full stop stays as it is. The login call ignores 'Wrong' and shows the general text, because
  // its own policy says so.
  test.each<[string, Endpoint<unknown>, string | undefined, string]>([
    ['the server message', EventApi.addFund, 'Settle up first', 'Settle up first!'],
    [
      'a message ending a sentence, as it is',
      EventApi.addFund,
      'Settle up first.',
      'Settle up first.',
    ],
    ['"Error! Please try again" without a message', EventApi.addFund, undefined, TRY_AGAIN_MESSAGE],
    ['"Error! Please try again" by the call', AuthApi.login, 'Wrong', TRY_AGAIN_MESSAGE],
  ])('submit shows %s', async (_name, e, message, shown) => {
    answer = async () => refused(message);
    const outcome = await new Submitter().submit({
      request: (action) => new Client().run(e, { ...argsFor(e), action }),
    });
    expect(outcome).toBe('refused');
    expect(seen).toEqual(['overlay', 'dismiss', `error ${shown}`]);
  });

  // The `refusal` given to `submit` takes precedence over the policy of the endpoint, which would
  // show 'No!' here.
  test('a screen may say otherwise than its call; "none" shows nothing', async () => {
    answer = async () => refused('No');
    await new Submitter().submit({
      request: (action) => new Client().run(EventApi.addFund, { json: { a: 1 }, action }),
      refusal: 'none',
    });
    expect(seen).toEqual(['overlay', 'dismiss']);
  });

  // A message of blanks counts as no message. A closing '?' or '!' is kept without a second mark,
  // and the 'none' policy gives undefined, not an empty text.
  test.each<[string | undefined, 'message' | 'try-again' | 'none', string | undefined]>([
    ['Amount too large', 'message', 'Amount too large!'],
    ['Are you sure?', 'message', 'Are you sure?'],
    ['Done!', 'message', 'Done!'],
    ['  ', 'message', TRY_AGAIN_MESSAGE],
    ['Amount too large', 'try-again', TRY_AGAIN_MESSAGE],
    ['Amount too large', 'none', undefined],
  ])('refusalText(%p, %p) is %p', (message, policy, text) => {
    expect(refusalText(message, policy)).toBe(text);
  });
});
