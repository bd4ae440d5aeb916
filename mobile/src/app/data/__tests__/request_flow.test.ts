/*
 * Checks the two wrappers around a request, one for saving and one for loading, by the exact
 * sequence of feedback calls they cause. A recording feedback is installed before each test and
 * turns its calls into text lines, so order and absence are tested as well as wording. Requests
 * are plain functions that give ready replies, rejections or promises the test settles itself, so
 * nothing reaches a network. Refusals, reported failures and programming faults take separate
 * paths and leave the overlay in different states.
 */
import { ApiFailure } from '../api_client';
import { installAppFeedback, type AppFeedback } from '../app_feedback';
import { Submitter, TRY_AGAIN_MESSAGE, load, type SubmitSteps } from '../request_flow';
import { FrameWriter } from '../../../utils/frame';

// What the user would see, in order.
let seen: string[];
/**
 * Tracked beside seen because the log alone does not settle the final state: reportFailure also
 * lowers the overlay, yet writes no 'dismiss' line.
 */
let overlay: boolean;

function recordingFeedback(): AppFeedback {
  return {
    reportFailure: async (status, message) => {
      overlay = false;
      seen.push(`failure ${status} ${message}`);
    },
    reportSuccess: (_status, message) => seen.push(`success ${message}`),
    showOverlay: () => {
      overlay = true;
      seen.push('overlay');
    },
    dismissOverlay: () => {
      overlay = false;
      seen.push('dismiss');
    },
    showError: (message) => seen.push(`error ${message}`),
    showSuccess: (message) => seen.push(`banner ${message}`),
    dismissKeyboard: () => seen.push('keyboard'),
    goBack: () => seen.push('back'),
  };
}

beforeEach(() => {
  // The recorder's closures read the variable, not one particular array, so a test may assign a
  // fresh array halfway and the installed feedback writes into that one.
  seen = [];
  overlay = false;
  installAppFeedback(recordingFeedback());
});

const reply = (status: number, message?: string) => ({ isOk: status === 200, status, message });

/**
 * The Promise constructor runs its callback at once, so resolve is assigned before the return;
 * that is what makes the `!` on its declaration hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('submit', () => {
  test('status 200: overlay, request, reload, the server message, back', async () => {
    const reload = jest.fn(() => seen.push('reload'));
    const outcome = await new Submitter().submit({
      request: async () => reply(200, 'Reminder saved'),
      reload,
    });
    expect(outcome).toBe('done');
    expect(seen).toEqual([
      'overlay',
      'keyboard',
      'dismiss',
      'reload',
      'banner Reminder saved',
      'back',
    ]);
  });

  // 'Amount too large' comes out with '!' appended, while a missing message and one of two spaces
  // both fall back to the fixed text: whitespace alone counts as no message.
  test.each([
    ['the server message with "!"', reply(422, 'Amount too large'), 'error Amount too large!'],
    ['"Error! Please try again" without a message', reply(500), `error ${TRY_AGAIN_MESSAGE}`],
    [
      '"Error! Please try again" for a blank message',
      reply(500, '  '),
      `error ${TRY_AGAIN_MESSAGE}`,
    ],
  ])(
    'a refusal dismisses the overlay, shows %s, and neither reloads nor goes back',
    async (_, r, shown) => {
      const reload = jest.fn();
      const onDone = jest.fn();
      const outcome = await new Submitter().submit({ request: async () => r, reload, onDone });
      expect(outcome).toBe('refused');
      expect(overlay).toBe(false);
      expect(seen).toEqual(['overlay', 'keyboard', 'dismiss', shown]);
      expect(reload).not.toHaveBeenCalled();
      expect(onDone).not.toHaveBeenCalled();
    },
  );

  test('a failed check shows its message and sends nothing', async () => {
    const request = jest.fn(async () => reply(200));
    const outcome = await new Submitter().submit({
      validate: () => 'Please Enter Amount',
      request,
    });
    expect(outcome).toBe('invalid');
    expect(request).not.toHaveBeenCalled();
    // The check runs before the overlay goes up, so the error line stands alone, without 'overlay'
    // or 'keyboard' ahead of it.
    expect(seen).toEqual(['error Please Enter Amount']);
  });

  // No 'dismiss' line appears, since submit leaves the overlay to the error reporting. The stubbed
  // request bypasses that reporting, so the overlay stays up here while busy still returns to
  // false.
  test('a failed request is left to the common error path: nothing more is shown', async () => {
    const submitter = new Submitter();
    const outcome = await submitter.submit({
      request: () => Promise.reject(new ApiFailure('No connection', undefined)),
    });
    expect(outcome).toBe('failed');
    expect(seen).toEqual(['overlay', 'keyboard']);
    expect(submitter.busy).toBe(false);
  });

  test('a second submit while one runs sends nothing; after it ends, one is sent again', async () => {
    const submitter = new Submitter();
    const pending = deferred<ReturnType<typeof reply>>();
    const request = jest.fn(() => pending.promise);
    const steps: SubmitSteps<ReturnType<typeof reply>> = { request, back: false };
    const first = submitter.submit(steps);
    // busy has to be true with no await in between; if it rose only after a pause, a quick double
    // tap could send the request twice.
    expect(submitter.busy).toBe(true);
    await expect(submitter.submit(steps)).resolves.toBe('busy');
    expect(request).toHaveBeenCalledTimes(1);
    pending.resolve(reply(200, 'ok'));
    await expect(first).resolves.toBe('done');
    expect(submitter.busy).toBe(false);
    request.mockImplementation(async () => reply(200));
    await expect(submitter.submit(steps)).resolves.toBe('done');
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('the options: own banner text, none, no back, and the next step after the banner', async () => {
    await new Submitter().submit({
      request: async () => reply(200),
      banner: () => 'Created',
      // onDone runs after the banner, so the follow-up step is logged last. The void drops the
      // number that push returns.
      onDone: () => void seen.push('next'),
      back: false,
    });
    expect(seen.slice(-2)).toEqual(['banner Created', 'next']);
    seen = [];
    await new Submitter().submit({ request: async () => reply(200, 'x'), banner: false });
    expect(seen).toEqual(['overlay', 'keyboard', 'dismiss', 'back']);
    seen = [];
    await new Submitter().submit({ request: async () => reply(200) });
    // With neither a server message nor a banner option, the text falls back to 'Saved'.
    expect(seen).toContain('banner Saved');
  });

  // A plain Error, unlike an ApiFailure, is thrown on to the caller instead of becoming 'failed'.
  // Since no error path has reported it, submit itself must lower the overlay and release busy.
  test('a fault that is not a reported failure takes the overlay down and surfaces', async () => {
    const submitter = new Submitter();
    await expect(
      submitter.submit({ request: () => Promise.reject(new Error('bug')) }),
    ).rejects.toThrow('bug');
    expect(overlay).toBe(false);
    expect(submitter.busy).toBe(false);
  });
});

describe('load', () => {
  test('stores the reply and dismisses the overlay; a failure keeps the old value', async () => {
    let value = 'old';
    await expect(
      load(
        async () => 'new',
        (v) => (value = v),
      ),
    ).resolves.toBe('new');
    expect(value).toBe('new');
    expect(seen).toEqual(['overlay', 'dismiss']);

    // A reported failure resolves to undefined rather than rejecting, and the store callback is
    // skipped, so value remains 'new' from the load above.
    const failed = await load(
      () => Promise.reject(new ApiFailure('{}', 500)),
      (v: string) => (value = v),
    );
    expect(failed).toBeUndefined();
    expect(value).toBe('new');
  });

  test('with a writer a reply waits for the next frame while another of its loads is out; the last one in is stored at once', async () => {
    // Frame callbacks are only collected here; none runs until the test calls it, which makes
    // waiting for a frame visible.
    const frames: (() => void)[] = [];
    const writer = new FrameWriter((callback) => frames.push(callback));
    const values: number[] = [];
    const slow = deferred<number>();
    const first = load(
      async () => 1,
      (v) => values.push(v),
      { writer },
    );
    const second = load(
      () => slow.promise,
      (v) => values.push(v),
      { writer },
    );
    // A zero timer fires after the pending promise callbacks, so the first reply has arrived by
    // now. values is still empty because the second load is out and no frame has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(values).toEqual([]);
    expect(overlay).toBe(true);
    frames[0]();
    await first;
    expect(values).toEqual([1]);

    // No other load is out any more, so 2 is stored without a frame being run, and the overlay
    // comes down with this last load.
    slow.resolve(2);
    await second;
    expect(values).toEqual([1, 2]);
    expect(overlay).toBe(false);
    // A failed load gives its place up: the other reply does not wait for a frame.
    const failing = load(
      () => Promise.reject(new ApiFailure('No connection', undefined)),
      () => undefined,
      { writer },
    );
    const third = load(
      async () => 3,
      (v) => values.push(v),
      { writer },
    );
    // If the third load were waiting for a frame, this await would hang until the test timed out,
    // as no frame is run from here on.
    await Promise.all([failing, third]);
    // No frame after the first has run.
    expect(values).toEqual([1, 2, 3]);
  });

  test('without the overlay', async () => {
    await load(
      async () => 1,
      () => undefined,
      { overlay: false },
    );
    expect(seen).toEqual([]);
  });
});
