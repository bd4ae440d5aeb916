/*
 * Checks reads that are sent before a screen asks for them and whose replies wait until the
 * matching read is made. A small client with one read and one write goes through a replacement
 * transport; sent records what went to the server, seen what reached the user. A waiting reply is
 * taken either by the read itself, which may wait and reports failures, or by takeArrivedReply,
 * which answers at once with a decoded value or undefined. By default replies are numbered 1, 2
 * and so on, which tells the request a value came from.
 */
import {
  ApiClient,
  ApiFailure,
  TransportError,
  endpoint,
  setTransport,
  type HttpReply,
  type HttpRequest,
} from '../api_client';
import { installAppFeedback, type AppFeedback } from '../app_feedback';
import {
  dropReadsAhead,
  hasReadsAhead,
  load,
  sendReadsAhead,
  takeArrivedReply,
} from '../request_flow';
import { installFakePlatform } from '../../../platform/testing/fakes';
import { AppConfig } from '../../../utils/app_config';
import { NO_CONNECTION_MESSAGE } from '../../../utils/error_response';
import { asJsonObject } from '../../../utils/json_value';
import { SessionStore } from '../../../utils/session_store';

class Client extends ApiClient {
  constructor() {
    super(1_000);
  }

  static readonly balanceApi = endpoint.read('balance', (json) =>
    Number(asJsonObject(json.data).amount),
  );
  static readonly saveApi = endpoint.write('POST', 'save', 'json', (json) => json);

  balance(): Promise<number> {
    return this.run(Client.balanceApi);
  }

  save(): Promise<unknown> {
    return this.run(Client.saveApi, { json: { amount: 1 } });
  }
}

/**
 * Makes a new client each time, so a waiting reply has to be matched by the request described and
 * not by the client object.
 */
const balanceRead = () => new Client().describe(Client.balanceApi);

// What the server was asked (method, address, token) and what the user was shown.
let sent: string[];
let seen: string[];
let answer: (request: HttpRequest) => Promise<HttpReply>;

/**
 * Records failures, errors and the overlay. Success messages, the keyboard and going back leave no
 * trace, so an empty seen says nothing about those.
 */
function recordingFeedback(): AppFeedback {
  return {
    reportFailure: async (status, message) => {
      seen.push(`failure ${status} ${message}`);
    },
    reportSuccess: () => undefined,
    showOverlay: () => seen.push('overlay'),
    dismissOverlay: () => seen.push('dismiss'),
    showError: (message) => seen.push(`error ${message}`),
    showSuccess: () => undefined,
    dismissKeyboard: () => undefined,
    goBack: () => undefined,
  };
}

const balanceReply = (amount: number): HttpReply => ({
  status: 200,
  body: JSON.stringify({ status: 200, data: { amount } }),
});

/**
 * A zero timer fires after the promise steps already queued, which gives a reply sent ahead time
 * to come in.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  installFakePlatform();
  AppConfig.resetForTests();
  sent = [];
  seen = [];
  let amount = 0;
  answer = async () => balanceReply(++amount);
  setTransport((request) => {
    sent.push(`${request.method} ${request.url} ${request.headers.Authorization ?? '-'}`);
    return answer(request);
  });
  installAppFeedback(recordingFeedback());
  await SessionStore.instance.signIn('token-a');
});

afterEach(() => setTransport(undefined));

test('a read sent ahead goes out at once; the same read later takes its reply, a further one sends again', async () => {
  const client = new Client();
  sendReadsAhead([client.describe(Client.balanceApi)]);
  // Checked before anything is awaited, so the request must have left during the call above.
  expect(sent).toEqual(['GET http://api.test/api/balance Bearer token-a']);
  // The reply is not decoded or shown yet.
  await settle();
  expect(seen).toEqual([]);
  expect(hasReadsAhead()).toBe(true);

  let stored: number | undefined;
  // The overlay is still shown and removed, although the reply is already in and no request goes
  // out.
  await load(
    () => new Client().balance(),
    (value) => {
      stored = value;
    },
  );
  expect(stored).toBe(1);
  expect(sent).toHaveLength(1);
  expect(seen).toEqual(['overlay', 'dismiss']);
  expect(hasReadsAhead()).toBe(false);

  await expect(client.balance()).resolves.toBe(2);
  expect(sent).toHaveLength(2);
});

// Each case makes the waiting reply unusable. Signing out and in with the same token shows that
// comparing tokens would not be enough, and a write may have changed what the waiting read
// returned.
test.each([
  [
    'signing out',
    async () => {
      await SessionStore.instance.signOut();
      await SessionStore.instance.signIn('token-a');
    },
  ],
  ['another token', () => SessionStore.instance.signIn('token-b')],
  ['start-up dropping them', async () => dropReadsAhead()],
  ['another request', () => new Client().save()],
])('after %s the read sends again', async (_case, change) => {
  sendReadsAhead([balanceRead()]);
  await change();
  // Counted after the change, because the save case sends a request of its own: two are out by
  // then, and the balance read must be the third.
  const before = sent.length;
  await new Client().balance();
  expect(sent).toHaveLength(before + 1);
  expect(sent[before]).toMatch(/^GET http:\/\/api.test\/api\/balance Bearer token-[ab]$/);
});

test.each<[string, () => Promise<HttpReply>, string[], number | undefined]>([
  [
    'a 401',
    async () => ({ status: 401, body: JSON.stringify({ message: 'Unauthenticated' }) }),
    ['failure 401 Unauthenticated'],
    401,
  ],
  [
    'no connection',
    () => Promise.reject(new TransportError('network', 'no reply')),
    ['dismiss', `error ${NO_CONNECTION_MESSAGE}`],
    undefined,
  ],
])(
  '%s is reported only when the read takes the reply, the common way',
  async (_case, reply, shown, status) => {
    answer = reply;
    sendReadsAhead([balanceRead()]);
    await settle();
    expect(seen).toEqual([]);
    expect(SessionStore.instance.hasSession).toBe(true);

    const failure = await new Client().balance().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    // Without a connection there is no HTTP status, hence undefined; the 401 keeps its own.
    expect((failure as ApiFailure).status).toBe(status);
    expect(seen).toEqual(shown);
    // The failed reply is used up as it is; the read does not try the server again.
    expect(sent).toHaveLength(1);
  },
);

test('only reads are sent ahead: a write made there is not sent', async () => {
  sendReadsAhead([new Client().describe(Client.saveApi, { json: { amount: 1 } })]);
  await settle();
  expect(sent).toEqual([]);
  expect(hasReadsAhead()).toBe(false);
});

describe('a reply already in, taken when a screen is made', () => {
  const takeBalance = () => takeArrivedReply(balanceRead());

  test('a good reply that is in is decoded at once and taken once: nothing sent, nothing shown', async () => {
    sendReadsAhead([balanceRead()]);
    await settle();
    // No await here: the value is returned directly, so a screen can have it while it is being
    // made.
    expect(takeBalance()).toBe(1);
    expect(hasReadsAhead()).toBe(false);
    expect(takeBalance()).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(seen).toEqual([]);
    // Taken: the next read asks the server again.
    await expect(new Client().balance()).resolves.toBe(2);
    expect(sent).toHaveLength(2);
  });

  test('a reply still on its way is left to the read made later, which takes it', async () => {
    // Holds the resolver of the pending reply, so the test decides when it arrives.
    let arrive: (reply: HttpReply) => void = () => undefined;
    answer = () => new Promise((resolve) => (arrive = resolve));
    sendReadsAhead([balanceRead()]);
    expect(takeBalance()).toBeUndefined();
    expect(hasReadsAhead()).toBe(true);
    // Started while the reply is still out, so the read has to join the waiting request; sending
    // its own would make sent two long.
    const later = new Client().balance();
    arrive(balanceReply(7));
    await expect(later).resolves.toBe(7);
    expect(sent).toHaveLength(1);
  });

  test.each<[string, HttpReply, string]>([
    [
      'a 401',
      { status: 401, body: '{"message":"Unauthenticated"}' },
      'failure 401 Unauthenticated',
    ],
    [
      'an unreadable success',
      { status: 200, body: 'not json' },
      'failure 200 Something went wrong!',
    ],
  ])(
    '%s is not taken: the read made later reports it the common way',
    async (_case, reply, shown) => {
      answer = async () => reply;
      sendReadsAhead([balanceRead()]);
      await settle();
      // Getting undefined must leave the reply waiting; the single request counted at the end
      // confirms that the later read used it.
      expect(takeBalance()).toBeUndefined();
      expect(seen).toEqual([]);
      await expect(new Client().balance()).rejects.toBeInstanceOf(ApiFailure);
      expect(seen).toEqual([shown]);
      expect(sent).toHaveLength(1);
    },
  );

  // Taking a reply looks for one that is waiting and does not start a request when there is none.
  test('without replies sent ahead nothing is sent', () => {
    expect(takeBalance()).toBeUndefined();
    expect(sent).toEqual([]);
  });
});
