// The browser addresses: the address of every route (ids only, never a handle, code or
// token), the stack each address opens again, and the way back to a signed-in address
// after signing in.
import { memoryTabStorage, tabStorage } from '../../../platform/tab_storage';
import {
  appLinking,
  pathForRoute,
  pathForState,
  titleForState,
  routesForPath,
  takeReturnPath,
  type LinkingContext,
} from '../linking';
import { ROUTE_NAMES, type RouteArgs, type RouteName } from '../route_names';

/**
 * Made of characters that URL encoding leaves alone, so if the handle got into an address it would
 * appear there letter for letter and `not.toContain` would find it.
 */
const SECRET_HANDLE = 'H4ND7E-5512';
/**
 * Placed inside two file URLs below, the `file_url` of "/add-income" and the whole argument of
 * "/attachment", to show that neither URL reaches the address.
 */
const SECRET_TOKEN = 'T0KEN-abc';

/** An argument of each route as the app hands it over; secrets where a route takes one. */
const SAMPLE_ARGS: { [N in RouteName]: RouteArgs[N] } = {
  '/log-in': undefined,
  '/register': undefined,
  '/home-root': undefined,
  '/dashboard': undefined,
  '/forgot-password': undefined,
  '/otp': SECRET_HANDLE,
  '/new-password': SECRET_HANDLE,
  '/add-income': {
    isEdit: true,
    id: 41,
    type: 1,
    catName: 'Salary',
    amount: 12,
    file_url: `https://files.test/r.jpg?t=${SECRET_TOKEN}`,
  },
  '/create-category': { data: '{"id":3,"name":"Rent"}', edit: true },
  '/create-new-goal': '{"id":9,"name":"Bike"}',
  '/add-reminder': undefined,
  '/create-event': '{"id":4,"name":"Lisbon trip"}',
  '/manage-screen': undefined,
  '/manage-income': undefined,
  '/manage-expense': undefined,
  '/manage-saving': undefined,
  '/manage-saving-details': '17',
  '/add-saving': '18',
  '/monthly-budget-state': undefined,
  '/monthly-budget-setting': undefined,
  '/manage-remainder': undefined,
  '/manage-event': undefined,
  '/join-event': undefined,
  '/scan-code': undefined,
  '/event-details': '21',
  '/perticipent-list': '22',
  '/funds-details': {
    eventId: '23',
    participantId: '5',
    data: { id: 5, name: 'Bo' } as unknown as RouteArgs['/funds-details']['data'],
  },
  '/event-payments': '30',
  '/funds-add': '24',
  '/add-expense': undefined,
  '/event-expense': { eventId: '25', eventListId: '26' },
  '/event-expense-add': { eventId: '27', eventListId: '28', edit: false },
  '/event-expense-category': { eventId: '29', edit: false },
  '/create-event-expense-category': {
    eventId: '30',
    edit: true,
    data: { id: 2, name: 'Food' } as unknown as RouteArgs['/create-event-expense-category']['data'],
  },
  '/transaction': undefined,
  '/menu': undefined,
  '/profile': undefined,
  '/profile-edit': 'u-31',
  '/budget-details': { catId: '32', month: '2026-12-01' },
  '/add-amount': { id: '33', month: '2026-12-01', amount: '250' },
  '/yearly-transaction-report': undefined,
  '/attachment': `https://files.test/receipt.jpg?token=${SECRET_TOKEN}`,
  '/stats': undefined,
  '/watch-ads': undefined,
  '/spine-wheel': undefined,
  '/recurring': undefined,
  '/recurring-edit': '33',
};

/**
 * No `args` key is needed: `toEqual` treats a missing property and an undefined one as equal, so
 * this matches a Home route whose `args` is undefined.
 */
const HOME = { name: '/home-root' };
/**
 * A tab is an argument of the home root, not a route of its own, so falling back to Account or
 * Activity gives a stack of one screen.
 */
const ACCOUNT = { name: '/home-root', args: { tab: 'account' } };
const ACTIVITY = { name: '/home-root', args: { tab: 'activity' } };
/**
 * The fallback for event screens whose record cannot be read back from the address: the events
 * list with Home beneath it, so going back still leads somewhere.
 */
const EVENTS = [HOME, { name: '/manage-event' }];

/**
 * The address of each route with its sample argument, and whether a reload of it (signed
 * in) opens the route again with that argument, or else the stack it opens instead (its
 * natural parent; Home for the sign-in screens).
 */
const EXPECTED: { [N in RouteName]: [string, true | readonly object[]] } = {
  '/log-in': ['/log-in', [HOME]],
  '/register': ['/register', [HOME]],
  '/home-root': ['/home-root', true],
  '/dashboard': ['/dashboard', true],
  '/forgot-password': ['/forgot-password', [HOME]],
  '/otp': ['/otp', [HOME]],
  '/new-password': ['/new-password', [HOME, { name: '/new-password' }]],
  '/add-income': ['/add-income?edit=1', [ACTIVITY]],
  '/create-category': ['/create-category?edit=1', [ACCOUNT]],
  '/create-new-goal': ['/create-new-goal?edit=1', [HOME, { name: '/manage-saving' }]],
  '/add-reminder': ['/add-reminder', true],
  '/create-event': ['/create-event?edit=1', EVENTS],
  '/manage-screen': ['/manage-screen', true],
  '/manage-income': ['/manage-income', true],
  '/manage-expense': ['/manage-expense', true],
  '/manage-saving': ['/manage-saving', true],
  '/manage-saving-details': ['/manage-saving-details?id=17', true],
  '/add-saving': ['/add-saving?id=18', true],
  '/monthly-budget-state': ['/monthly-budget-state', true],
  '/monthly-budget-setting': ['/monthly-budget-setting', true],
  '/manage-remainder': ['/manage-remainder', true],
  '/manage-event': ['/manage-event', true],
  '/join-event': ['/join-event', true],
  '/scan-code': ['/scan-code', true],
  '/event-details': ['/event-details?id=21', true],
  '/perticipent-list': ['/perticipent-list?id=22', true],
  '/funds-details': ['/funds-details?eventId=23&participantId=5', true],
  '/event-payments': ['/event-payments?id=30', true],
  '/funds-add': ['/funds-add?id=24', true],
  '/add-expense': ['/add-expense', true],
  '/event-expense': ['/event-expense?eventListId=26&eventId=25', true],
  '/event-expense-add': ['/event-expense-add?eventId=27&eventListId=28', true],
  '/event-expense-category': ['/event-expense-category?eventId=29', true],
  '/create-event-expense-category': ['/create-event-expense-category?edit=1', EVENTS],
  '/transaction': ['/transaction', [ACTIVITY]],
  '/menu': ['/menu', [ACCOUNT]],
  '/profile': ['/profile', true],
  '/profile-edit': ['/profile-edit', true],
  '/budget-details': ['/budget-details?catId=32&month=2026-12-01', true],
  '/add-amount': ['/add-amount', [HOME, { name: '/monthly-budget-state' }]],
  '/yearly-transaction-report': ['/yearly-transaction-report', true],
  '/attachment': ['/attachment', [ACTIVITY]],
  '/stats': ['/stats', true],
  '/watch-ads': ['/watch-ads', true],
  '/spine-wheel': ['/spine-wheel', true],
  '/recurring': ['/recurring', true],
  '/recurring-edit': ['/recurring-edit?id=33', true],
};

/** Arguments that stay in memory: a reload brings back none (the screen needs none). */
const NOT_IN_ADDRESS: readonly RouteName[] = ['/profile-edit'];

/**
 * Both members are functions, as the linking code asks for them when it resolves an address.
 * Leaving out `reset` means no password reset is under way; `verified` tells whether its code step
 * has been passed.
 */
function context(signedIn: boolean, reset?: { handle: string; verified: boolean }): LinkingContext {
  return {
    hasSession: () => signedIn,
    reset: () => reset,
  };
}

/**
 * Puts the sample where navigation keeps it, under `params.args`. `resultTicket` is an extra
 * parameter beside it, there so that a later test can check it stays out of the address.
 */
const routeOf = (name: RouteName) => ({
  name,
  params: { args: SAMPLE_ARGS[name], resultTicket: 3 },
});
/**
 * Cuts each route down to a [name, args] pair, bottom screen first. An address that resolves to
 * nothing stays undefined instead of becoming an empty list, so the tables can tell the two apart.
 */
const opened = (path: string, ctx: LinkingContext) =>
  routesForPath(path, ctx)?.map((route) => [route.name, route.args]);

// A new in-memory storage for each test, so that nothing one test leaves in the tab's storage can
// change the result of the next.
beforeEach(() => tabStorage.use(memoryTabStorage()));

describe('the address of each route', () => {
  // One case per route name. The tables are typed over `RouteName`, so a new route fails type
  // checking until it has both a sample argument and an expected address.
  test.each(ROUTE_NAMES.map((name) => [name, ...EXPECTED[name]] as const))(
    '%s is %s (reopens, or opens instead: %j)',
    (name, path, reopens) => {
      expect(pathForRoute(routeOf(name))).toBe(path);
      // Signed in and with no reset under way, as after a reload of the page.
      const stack = routesForPath(path, context(true));
      if (reopens === true) {
        // Just the top screen is compared here; what stands beneath it is checked in a table
        // further down. An unresolved address gives undefined and fails this line.
        expect(stack?.[stack.length - 1]?.name).toBe(name);
        // Ids come back as text, as the screens read them; a record stays in memory.
        const args = stack?.[stack.length - 1]?.args;
        // Widened to `unknown` so that the checks below can sort the samples by their runtime
        // shape, whatever type each route declares.
        const sample = SAMPLE_ARGS[name] as unknown;
        // The sample for "/profile-edit" is "u-31", yet its address has no id, so nothing can come
        // back. Without this branch the plain comparison at the end would expect "u-31".
        if (NOT_IN_ADDRESS.includes(name)) {
          expect(args).toBeUndefined();
        } else if (typeof sample === 'object' && sample !== null) {
          // The expected object drops `data` and turns values into text, except booleans. For
          // "/funds-details" that leaves eventId "23" and participantId "5". For
          // "/event-expense-add" `edit` must come back as the boolean false although its address
          // does not mention it.
          expect(args).toEqual(
            Object.fromEntries(
              Object.entries(sample)
                .filter(([key]) => key !== 'data')
                .map(([key, value]) => [key, typeof value === 'boolean' ? value : String(value)]),
            ),
          );
        } else {
          // Reached by plain text ids and by routes without an argument: "/event-details" must
          // give back "21", and "/stats" undefined.
          expect(args).toEqual(sample);
        }
      } else {
        // Signed in, "/new-password" is the user's own change: the reset's handle is not
        // brought back.
        expect(stack).toEqual(reopens);
      }
    },
  );

  // Uses the same samples as the table above, which put a handle, a token or a record into the
  // routes that accept one.
  test('no two routes share an address, and no address carries a handle, token or record', () => {
    // The query is cut off first, so two routes that differ in nothing but their parameters would
    // count as sharing an address.
    const paths = ROUTE_NAMES.map((name) => pathForRoute(routeOf(name)).split('?')[0]);
    // A set drops duplicates, so one shared path makes it smaller than the list of names.
    expect(new Set(paths).size).toBe(ROUTE_NAMES.length);
    for (const name of ROUTE_NAMES) {
      const path = pathForRoute(routeOf(name));
      expect(path).not.toContain(SECRET_HANDLE);
      expect(path).not.toContain(SECRET_TOKEN);
      // Braces and quotes would betray a JSON record written as it is, and the percent sign one
      // that was URL-encoded, since its braces would turn into percent escapes.
      expect(path).not.toMatch(/[{}"%]/);
      expect(path).not.toContain('resultTicket');
    }
  });

  // Covers both directions: writing an address from an odd id, and reading an address that has no
  // id or an unacceptable one.
  test('an id that is not plain stays out of the address and the screen is not rebuilt', () => {
    // Slashes and a question mark in an id would change the path and query if they were copied
    // into the address, so the id is left out altogether.
    const route = { name: '/event-details', params: { args: '7/../../x?y' } };
    expect(pathForRoute(route)).toBe('/event-details');
    // Its natural parent opens instead: the events list, over Home.
    const parent = [
      ['/home-root', undefined],
      ['/manage-event', undefined],
    ];
    expect(opened('/event-details', context(true))).toEqual(parent);
    // An escaped id is judged by what it decodes to, and it gets the same fallback as an address
    // without an id.
    expect(opened('/event-details?id=%3Cb%3E', context(true))).toEqual(parent);
  });

  // A record's id is a number: any other text names no record, and the screen would ask
  // the server for "eventDeatil/NaN".
  test.each([
    ['/event-details?id=abc', [['/home-root'], ['/manage-event']]],
    ['/event-details?id=-3', [['/home-root'], ['/manage-event']]],
    ['/event-details?id=1.5', [['/home-root'], ['/manage-event']]],
    ['/event-details?id=NaN', [['/home-root'], ['/manage-event']]],
    ['/perticipent-list?id=x7', [['/home-root'], ['/manage-event']]],
    ['/funds-details?eventId=4&participantId=bo', [['/home-root'], ['/manage-event']]],
    ['/manage-saving-details?id=undefined', [['/home-root'], ['/manage-saving']]],
    ['/budget-details?catId=3&month=March', [['/home-root'], ['/monthly-budget-state']]],
    ['/budget-details?catId=c&month=2026-03-01', [['/home-root'], ['/monthly-budget-state']]],
    [
      '/event-expense?eventListId=5&eventId=e',
      [['/home-root'], ['/event-details', '5'], ['/event-expense', { eventListId: '5' }]],
    ],
  ])('%s (not a record id) opens what stands under its screen: %j', (path, stack) => {
    // Rows leave out `args` where there are none; the mapping fills in undefined, because a
    // one-item array would not equal the two-item pairs from `opened`. In the last row
    // `eventListId` 5 is good and `eventId` is not, so the screen still opens with the good id and
    // the bad one is dropped.
    expect(opened(path, context(true))).toEqual(stack.map(([name, args]) => [name, args]));
  });

  // The screens beneath get their ids from the same address: `id=18` serves both the saving's
  // details and "/add-saving", and `eventId=4` becomes the plain text argument of the event and
  // its participants' list. A parent that needs no id gets none.
  test.each([
    [
      '/add-saving?id=18',
      [['/home-root'], ['/manage-saving'], ['/manage-saving-details', '18'], ['/add-saving', '18']],
    ],
    [
      '/funds-details?eventId=4&participantId=9',
      [
        ['/home-root'],
        ['/event-details', '4'],
        ['/perticipent-list', '4'],
        ['/funds-details', { eventId: '4', participantId: '9' }],
      ],
    ],
    ['/profile-edit', [['/home-root'], ['/profile'], ['/profile-edit']]],
    ['/scan-code', [['/home-root'], ['/manage-event'], ['/join-event'], ['/scan-code']]],
    // The tabs' screens open as their tabs, with the tab bar.
    ['/transaction', [['/home-root', { tab: 'activity' }]]],
    [
      '/event-expense-add?eventId=3&eventListId=3',
      [
        ['/home-root'],
        ['/event-details', '3'],
        ['/event-expense', { eventListId: '3' }],
        ['/event-expense-add', { eventId: '3', eventListId: '3', edit: false }],
      ],
    ],
  ])('%s opens on the screens a person came through: %j', (path, stack) => {
    // The whole stack is compared in order, so a missing, extra or swapped parent fails as surely
    // as a wrong id.
    expect(opened(path, context(true))).toEqual(stack.map(([name, args]) => [name, args]));
  });

  test('the top route of the stack gives the address', () => {
    // Here `index` names the current route, the second, and its argument goes into the query.
    expect(
      pathForState({ index: 1, routes: [{ name: '/home-root' }, routeOf('/event-details')] }),
    ).toBe('/event-details?id=21');
    // With no `index` the last route counts. The handle held by "/otp" must still stay out.
    expect(pathForState({ routes: [{ name: '/log-in' }, routeOf('/otp')] })).toBe('/otp');
  });
});

describe("the browser tab's title", () => {
  // The home root is titled by its open tab, taken from the nested state (index 2 is Activity) or,
  // before that state exists, from the `tab` argument. A route without a title, or no state at
  // all, leaves the app's name alone.
  test.each([
    [{ routes: [{ name: '/log-in' }] }, 'Sign in · Pennyloom'],
    [{ index: 0, routes: [{ name: '/home-root' }] }, 'Home · Pennyloom'],
    [
      { index: 0, routes: [{ name: '/home-root', state: { index: 2, routes: [{}, {}, {}, {}] } }] },
      'Activity · Pennyloom',
    ],
    [
      { routes: [{ name: '/home-root', params: { args: { tab: 'account' } } }] },
      'Account · Pennyloom',
    ],
    [
      { index: 1, routes: [{ name: '/home-root' }, routeOf('/event-details')] },
      'Event · Pennyloom',
    ],
    [{ routes: [{ name: '/kit' }] }, 'Pennyloom'],
    [undefined, 'Pennyloom'],
  ])('%j is titled %s', (state, title) => {
    expect(titleForState(state, 'Pennyloom')).toBe(title);
  });

  test('every route has a title of its own words', () => {
    for (const name of ROUTE_NAMES) {
      // Asks for a capitalised first word, then lower-case words, then the separator: "Sign in ·
      // B" passes and "Sign In · B" does not. A route with no title of its own would give plain
      // "B" and fail too.
      expect(titleForState({ routes: [{ name }] }, 'B')).toMatch(/^[A-Z][a-z]+( [a-z]+)* · B$/);
    }
  });
});

describe('the tabs of the home root', () => {
  // The first tab has no suffix, so the bare "/home-root" and its first tab are one address.
  test.each([
    [0, '/home-root'],
    [1, '/home-root/manage'],
    [2, '/home-root/activity'],
    [3, '/home-root/account'],
  ])('tab %i is %s, which opens that tab again', (index, path) => {
    // Four empty nested routes are enough, since the tab is told by its `index` and not by a name.
    const route = { name: '/home-root', state: { index, routes: [{}, {}, {}, {}] } };
    expect(pathForRoute(route)).toBe(path);
    // If the path did not resolve, `root` would be undefined and the next line would throw, so the
    // test still fails.
    const [root] = routesForPath(path, context(true)) ?? [];
    // The way back goes through `args` instead of nested state, so this also proves that both
    // forms of the same tab write the same address.
    expect(pathForRoute({ name: root!.name, params: { args: root!.args } })).toBe(path);
  });

  // An unknown tab, an extra segment after a known tab, and an id written as a path segment; ids
  // belong in the query.
  test.each(['/home-root/wallet', '/home-root/activity/x', '/event-details/5'])(
    '%s is no address of the app',
    (path) => {
      // Undefined means no stack at all, unlike a known screen with a bad id, which still opens
      // its parent.
      expect(routesForPath(path, context(true))).toBeUndefined();
    },
  );
});

describe('the stack an address opens', () => {
  // Columns are the path, signed in or not, the reset under way, and the stack. An unverified
  // reset opens "/otp" with its handle but not "/new-password", which stops at "/forgot-password";
  // a verified one opens all four screens. Signed in, the sign-in screens lead Home even during a
  // reset. A trailing slash or an unknown query changes nothing.
  test.each([
    ['/', false, undefined, undefined],
    ['/no-such-screen', false, undefined, undefined],
    ['/log-in', false, undefined, [['/log-in', undefined]]],
    ['/log-in', true, undefined, [['/home-root', undefined]]],
    ['/register?x=1', true, undefined, [['/home-root', undefined]]],
    ['/otp', true, { handle: 'h-1', verified: false }, [['/home-root', undefined]]],
    [
      '/register',
      false,
      undefined,
      [
        ['/log-in', undefined],
        ['/register', undefined],
      ],
    ],
    [
      '/forgot-password',
      false,
      undefined,
      [
        ['/log-in', undefined],
        ['/forgot-password', undefined],
      ],
    ],
    [
      '/otp',
      false,
      undefined,
      [
        ['/log-in', undefined],
        ['/forgot-password', undefined],
      ],
    ],
    [
      '/otp',
      false,
      { handle: 'h-1', verified: false },
      [
        ['/log-in', undefined],
        ['/forgot-password', undefined],
        ['/otp', 'h-1'],
      ],
    ],
    [
      '/new-password',
      false,
      { handle: 'h-1', verified: false },
      [
        ['/log-in', undefined],
        ['/forgot-password', undefined],
      ],
    ],
    [
      '/new-password',
      false,
      { handle: 'h-2', verified: true },
      [
        ['/log-in', undefined],
        ['/forgot-password', undefined],
        ['/otp', 'h-2'],
        ['/new-password', 'h-2'],
      ],
    ],
    [
      '/new-password',
      true,
      undefined,
      [
        ['/home-root', undefined],
        ['/new-password', undefined],
      ],
    ],
    [
      '/watch-ads',
      true,
      undefined,
      [
        ['/home-root', { tab: 'account' }],
        ['/watch-ads', undefined],
      ],
    ],
    ['/home-root/', true, undefined, [['/home-root', undefined]]],
    ['/kit', false, undefined, [['/kit', undefined]]],
  ] as const)('%s (signed in: %p, reset %j) opens %j', (path, signedIn, reset, stack) => {
    // Undefined in the last column is an expected result too: the path resolves to no stack.
    expect(opened(path, context(signedIn, reset))).toEqual(stack);
  });
});

describe('a signed-out visit to a signed-in address', () => {
  test('opens sign-in and keeps the address, once, for after signing in', () => {
    // Resolving the address has a side effect: besides giving the sign-in stack, it keeps the path
    // for the calls below.
    expect(opened('/event-details?id=21', context(false))).toEqual([['/log-in', undefined]]);
    // The query has to survive, or the event's screen could not be rebuilt after signing in.
    expect(takeReturnPath()).toBe('/event-details?id=21');
    // Taking the path also clears it, so a later sign-in does not jump to an old address.
    expect(takeReturnPath()).toBeUndefined();
    // Another visit is kept again after the first was taken, this time a tab's address.
    expect(opened('/home-root/activity', context(false))).toEqual([['/log-in', undefined]]);
    expect(takeReturnPath()).toBe('/home-root/activity');
  });

  test('an address that cannot open its screen again is not kept', () => {
    // The attachment's URL is never written to its address, so returning there could not show it.
    // Sign-in opens as usual, but no path is kept.
    expect(opened('/attachment', context(false))).toEqual([['/log-in', undefined]]);
    expect(takeReturnPath()).toBeUndefined();
  });

  test('public screens keep nothing', () => {
    // Called for its side effect alone; the stack for this address is checked in the table above.
    opened('/forgot-password', context(false));
    expect(takeReturnPath()).toBeUndefined();
  });
});

describe('the address the app starts from', () => {
  test('opens its first screen at once and leaves the others to be opened one by one; a later address opens whole', () => {
    // Both calls below must share this one object, because it remembers that the starting address
    // has been handled. A new one for each call would treat the second address as a first again.
    const linking = appLinking(context(true));
    const names = (path: string) =>
      linking.getStateFromPath?.(path, undefined)?.routes.map((route) => route.name);
    // The full stack has four screens, but the first call gives just the bottom one, Home.
    expect(names('/funds-details?eventId=23&participantId=5')).toEqual(['/home-root']);
    // The very same path, now asked for a second time, brings all four, so the difference comes
    // from the order of the calls and not from the address.
    expect(names('/funds-details?eventId=23&participantId=5')).toEqual([
      '/home-root',
      '/event-details',
      '/perticipent-list',
      '/funds-details',
    ]);
  });
});
