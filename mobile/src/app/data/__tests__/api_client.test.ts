/*
 * Runs the API client against a real HTTP server on the loopback address and checks both ends: the
 * bytes and headers that arrived, and the state the app was left in. A typical test registers a
 * reply on `server`, makes one call through a small subclass, then reads `server.seen` for the
 * request and `banners`, `resets`, the overlay and the session store for the effects. The set-up
 * signs in on a fake platform before each test, so authenticated calls have a token to send and a
 * 401 has a session to end. Failed calls must reject with `ApiFailure`, with the error handling
 * already done by then.
 */
import { ApiClient, ApiFailure, buildMultipartBody } from '../api_client';
import { CommonResponse } from '../../model/common_response';
import { closedPort, jsonReply, loopbackPerSuite } from '../testing/loopback';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { Constants } from '../../../utils/constant';
import { LoadingOverlay, UiFeedback, ERROR_COLOR } from '../../../common/ui/ui_feedback';
import { Nav } from '../../routes/navigation';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fakes';
import { testExtra } from '../../../testing/test_extra';
import { setUserValues } from '../../../utils/user_values';

class TestProvider extends ApiClient {
  constructor(timeoutMs?: number) {
    super(timeoutMs);
  }
}

/**
 * Tests read `seen[0]` as their own request, so the list has to start empty for each of them.
 */
const server = loopbackPerSuite();
let platform: FakePlatform;
let banners: [string, string][];
let currentRoute: string | undefined;
let resets: string[];

beforeEach(async () => {
  // The address is set before `AppConfig` is reset, so that a value read earlier is not carried
  // on. The connection test further down repeats the same two steps in the same order.
  testExtra.apiBaseUrl = server.baseUrl;
  AppConfig.resetForTests();
  platform = installFakePlatform();
  banners = [];
  // A plain assignment, not a Jest spy, so `restoreAllMocks` does not cover it; `UiFeedback` gets
  // its own reset after each test.
  UiFeedback.show = (message, color) => banners.push([message, color]);
  currentRoute = '/dashboard';
  resets = [];
  // The getter reads the variable on every access, so a test can move to another screen just by
  // assigning `currentRoute`.
  jest.spyOn(Nav, 'currentRoute', 'get').mockImplementation(() => currentRoute);
  jest.spyOn(Nav, 'resetTo').mockImplementation((name: string) => {
    resets.push(name);
    // Moves the route as a real reset would, so code that asks afterwards sees the new screen.
    currentRoute = name;
  });
  // Comes after the fake platform is installed, because the token is kept in that platform's
  // secure storage; the 401 test looks for it there.
  await SessionStore.instance.signIn('secret-token');
});

afterEach(() => {
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
});

describe('requests', () => {
  test('authenticated GET carries the session headers and the query', async () => {
    server.route('/api/budget_list', jsonReply(200, { status: 200, message: 'ok' }));
    const reply = await new TestProvider().get('budget_list', CommonResponse.fromJson, {
      query: { month: '2025-03', note: 'a b&c', skipped: undefined },
    });
    expect(reply).toEqual(new CommonResponse({ status: 200, message: 'ok' }));
    const [seen] = server.seen;
    expect(seen.method).toBe('GET');
    // The undefined value is left out. In `a b&c` the space becomes %20 and the ampersand %26, so
    // the note cannot start a second parameter.
    expect(seen.url).toBe('/api/budget_list?month=2025-03&note=a%20b%26c');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toBe('Bearer secret-token');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers['user-agent']).toBeUndefined();
    expect(banners).toEqual([]);
  });

  test('open GET sends neither Accept nor Authorization while signed in', async () => {
    server.route('/api/country-list', jsonReply(200, { status: 200 }));
    await new TestProvider().getOpen('country-list', CommonResponse.fromJson);
    const { headers } = server.seen[0];
    expect(headers.accept).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
    // Shows that the headers are missing because of the open call and not because the session was
    // gone.
    expect(SessionStore.instance.hasSession).toBe(true);
  });

  test('JSON POST sends the record as UTF-8 JSON with its length', async () => {
    server.route('/api/login', jsonReply(200, { status: 200, message: 'Welcome' }));
    const body = { toJson: () => ({ user_id: 'zoë@example.com', password: 'p' }) };
    await new TestProvider().postJson('login', body, CommonResponse.fromJson);
    const seen = server.seen[0];
    // The ë takes two bytes in UTF-8, so this buffer is one longer than the string. A length
    // counted in characters would cut off the closing brace.
    const expected = Buffer.from('{"user_id":"zoë@example.com","password":"p"}', 'utf8');
    expect(seen.method).toBe('POST');
    expect(seen.body.equals(expected)).toBe(true);
    expect(seen.headers['content-length']).toBe(String(expected.length));
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('multipart POST: fields in order, absent ones left out, non-ASCII typed, file last', async () => {
    server.route('/api/expense_income_store', jsonReply(200, { status: 200, message: 'Saved' }));
    // Bytes that text handling would damage: 0xff is never valid in UTF-8, and 0x0d 0x0a is the
    // line break that multipart itself uses.
    const picture = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x7f]);
    await new TestProvider().postMultipart(
      'expense_income_store',
      {
        fields: [
          ['amount', 120],
          ['note', undefined],
          ['title', 'Café'],
          ['date', '2025-03-05'],
          ['fund', null],
        ],
        files: [{ field: 'image', path: '/data/user/0/cache/receipt 1.jpg', bytes: picture }],
      },
      CommonResponse.fromJson,
    );
    const seen = server.seen[0];
    // The boundary is taken from the header and used to build the expected body, which proves that
    // the two agree.
    const match = /^multipart\/form-data; boundary=([A-Za-z0-9+_.-]{51})$/.exec(
      seen.headers['content-type'] ?? '',
    );
    expect(match).not.toBeNull();
    const b = match![1];
    // Undefined and null fields leave no part at all, and the number 120 is written as text. Only
    // the value with a non-ASCII letter gets its own content type. The file name is the last piece
    // of the path, spaces kept.
    const expected = Buffer.concat([
      Buffer.from(
        `--${b}\r\ncontent-disposition: form-data; name="amount"\r\n\r\n120\r\n` +
          `--${b}\r\ncontent-disposition: form-data; name="title"\r\n` +
          `content-type: text/plain; charset=utf-8\r\n\r\nCafé\r\n` +
          `--${b}\r\ncontent-disposition: form-data; name="date"\r\n\r\n2025-03-05\r\n` +
          `--${b}\r\ncontent-disposition: form-data; name="image"; filename="receipt 1.jpg"\r\n` +
          `content-type: multipart/form-data\r\n\r\n`,
        'utf8',
      ),
      Buffer.from(picture),
      Buffer.from(`\r\n--${b}--\r\n`, 'utf8'),
    ]);
    // Latin-1 turns each byte into exactly one character, so this compares every byte and still
    // gives a readable difference on failure.
    expect(seen.body.toString('latin1')).toBe(expected.toString('latin1'));
    expect(seen.headers['content-length']).toBe(String(expected.length));
    expect(seen.headers.authorization).toBe('Bearer secret-token');
  });

  test('multipart reads the file from its path when no bytes are given', async () => {
    server.route('/api/upload', jsonReply(200, { status: 200 }));
    // The fake reader is keyed by the full path, so the client must ask for it exactly as given,
    // scheme included.
    platform.fileReader.files.set('file:///tmp/pic.png', Uint8Array.from([1, 2, 3]));
    await new TestProvider().postMultipart(
      'upload',
      { files: [{ field: 'image', path: 'file:///tmp/pic.png' }] },
      CommonResponse.fromJson,
    );
    const body = server.seen[0].body;
    expect(body.includes(Buffer.from('filename="pic.png"'))).toBe(true);
    expect(body.includes(Buffer.from([1, 2, 3]))).toBe(true);
  });

  test('names with quotes or line breaks cannot start another header', () => {
    // The quote becomes %22 and the line break %0D%0A, so the whole name stays inside its quoted
    // value on one line; the colon and space need no change.
    const body = buildMultipartBody([['a"\r\nx-evil: 1', 'v']], [], 'B');
    expect(new TextDecoder().decode(body)).toBe(
      '--B\r\ncontent-disposition: form-data; name="a%22%0D%0Ax-evil: 1"\r\n\r\nv\r\n--B--\r\n',
    );
  });
});

describe('the common error path', () => {
  // Hands back the rejection for closer checks. The final throw stands outside the `try`; inside
  // it, the `catch` would take it and report a wrong error type instead of a call that succeeded.
  const failure = async (promise: Promise<unknown>): Promise<ApiFailure> => {
    try {
      await promise;
    } catch (error) {
      expect(error).toBeInstanceOf(ApiFailure);
      return error as ApiFailure;
    }
    throw new Error('the operation did not fail');
  };

  test('401 away from sign-in signs out, resets to /log-in and says so once', async () => {
    // Fills both user values so that the checks below prove sign-out cleared them: the id goes
    // back to undefined, the code to an empty string.
    setUserValues({ userId: '7' });
    setUserValues({ referCode: 'ABC' });
    server.route('/api/profile', jsonReply(401, { message: 'Unauthenticated' }));
    LoadingOverlay.show();
    const error = await failure(new TestProvider().get('profile', CommonResponse.fromJson));
    expect(error.status).toBe(401);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(SessionStore.instance.hasSession).toBe(false);
    expect(platform.secureStorage.values.has('auth_token')).toBe(false);
    expect(Constants.userId).toBeUndefined();
    expect(Constants.referCode).toBe('');
    expect(resets).toEqual(['/log-in']);
    // The server's own text, "Unauthenticated", is not shown; the single banner carries the app's
    // wording.
    expect(banners).toEqual([['Your session expired. Sign in again.', ERROR_COLOR]]);
  });

  test('401 on the sign-in screen only signs out', async () => {
    // Already on the sign-in screen, there is nowhere to reset to and no expired session to
    // announce, but the stored session is still dropped.
    currentRoute = '/log-in';
    server.route('/api/login', jsonReply(401, { message: 'Invalid credentials' }));
    await failure(new TestProvider().postJson('login', {}, CommonResponse.fromJson));
    expect(SessionStore.instance.hasSession).toBe(false);
    expect(resets).toEqual([]);
    expect(banners).toEqual([]);
  });

  // The server's message is shown, with an exclamation mark added, only when the body is JSON and
  // the message is text. HTML, an object or null gives the fixed wording. The failure keeps the
  // raw body in each case, and none of these statuses ends the session.
  test.each([
    [
      '422 with a message',
      422,
      'application/json',
      '{"message":"The amount field is required"}',
      'The amount field is required!',
    ],
    [
      '500 with HTML',
      500,
      'text/html',
      '<html><body>Server Error</body></html>',
      'Something went wrong!',
    ],
    [
      '404 with a JSON message that is not text',
      404,
      'application/json',
      '{"message":{"a":1}}',
      'Something went wrong!',
    ],
    [
      '400 with a null message',
      400,
      'application/json',
      '{"message":null}',
      'Something went wrong!',
    ],
  ])('%s', async (_name, status, type, body, banner) => {
    server.route('/api/x', (_req, res) => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
    LoadingOverlay.show();
    const error = await failure(new TestProvider().get('x', CommonResponse.fromJson));
    expect(error.status).toBe(status);
    expect(error.body).toBe(body);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(banners).toEqual([[banner, ERROR_COLOR]]);
    expect(SessionStore.instance.hasSession).toBe(true);
  });

  test('an error reply without a body carries the fixed text', async () => {
    server.route('/api/x', (_req, res) => {
      res.statusCode = 503;
      res.end();
    });
    // The option for the no-connection text plays no part here: the server did answer, so the
    // banner is the fixed one.
    const error = await failure(
      new TestProvider().get('x', CommonResponse.fromJson, { noConnectionText: '' }),
    );
    expect(error.body).toBe('');
    expect(banners).toEqual([['Something went wrong!', ERROR_COLOR]]);
  });

  test('a request that reaches no server says so', async () => {
    // Nothing listens on this port, so the connection is refused and there is no status to report.
    // The failure's body is a short text, while the banner gives the longer advice.
    testExtra.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api`;
    AppConfig.resetForTests();
    LoadingOverlay.show();
    const error = await failure(new TestProvider().get('x', CommonResponse.fromJson));
    expect(error.status).toBeUndefined();
    expect(error.body).toBe('No connection');
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(banners).toEqual([['No connection. Check your network and try again.', ERROR_COLOR]]);
  });

  test('a reply that breaks off keeps the common text', async () => {
    server.route('/api/x', (_req, res) => {
      // Promises 100 bytes but sends 10, then cuts the connection. The short delay lets the head
      // go out first, so the break falls inside the body. The failure then has no status, although
      // the head said 200.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"status":');
      setTimeout(() => res.destroy(), 20);
    });
    const error = await failure(new TestProvider().get('x', CommonResponse.fromJson));
    expect(error.status).toBeUndefined();
    expect(banners).toEqual([['Something went wrong!', ERROR_COLOR]]);
  });

  test('a reply head later than the time-out fails and the request is aborted', async () => {
    let aborted = false;
    let answered = false;
    server.route('/api/slow', (req, res) => {
      // `close` fires after a normal reply as well as after a lost connection; `answered` tells
      // the two apart.
      res.on('close', () => {
        aborted = !answered;
      });
      setTimeout(() => {
        if (res.destroyed) return;
        answered = true;
        jsonReply(200, { status: 200 })(req, res);
      }, 400);
    });
    const error = await failure(new TestProvider(100).get('slow', CommonResponse.fromJson));
    expect(error.status).toBeUndefined();
    expect(banners).toEqual([['Something went wrong!', ERROR_COLOR]]);
    // The server notices the closed connection slightly after the client gives up. About 150 ms
    // have passed by the end of this wait, well before the 400 ms reply, so `answered` must still
    // be false.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(aborted).toBe(true);
    expect(answered).toBe(false);
  });

  test('the time-out ends with the reply head: a slow body still succeeds', async () => {
    server.route('/api/slow-body', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Sends the head at once, within the 100 ms limit, while the body is completed only after
      // 300 ms. The two pieces join to `{"status":200,"message":"late"}`.
      res.flushHeaders();
      res.write('{"status":200,');
      setTimeout(() => res.end('"message":"late"}'), 300);
    });
    const reply = await new TestProvider(100).get('slow-body', CommonResponse.fromJson);
    expect(reply.message).toBe('late');
    expect(banners).toEqual([]);
  });

  // Success statuses whose bodies cannot become the expected record. In the last row the JSON is
  // valid, but the status is the text "200" where a number is needed.
  test.each([
    ['204 without content', 204, ''],
    ['a body that is not JSON', 200, 'OK'],
    ['a JSON list instead of a record', 200, '[1,2]'],
    ['a field of the wrong kind', 200, '{"status":"200","message":"ok"}'],
  ])(
    'undecodable 2xx (%s) dismisses the overlay, reports and fails',
    async (_name, status, body) => {
      server.route('/api/x', (_req, res) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(body);
      });
      LoadingOverlay.show();
      const error = await failure(new TestProvider().get('x', CommonResponse.fromJson));
      // Unlike a reply that breaks off, this one arrived whole, so the failure keeps its status
      // even though it is a 2xx.
      expect(error.status).toBe(status);
      expect(LoadingOverlay.isShowing).toBe(false);
      expect(banners).toEqual([['Something went wrong!', ERROR_COLOR]]);
      expect(SessionStore.instance.hasSession).toBe(true);
    },
  );
});
