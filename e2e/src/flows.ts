// Shared steps of the e2e flows: calls to the server's API as the app makes them, and
// "register through the API, then sign in through the UI".
import type { Locator, Page } from 'playwright-core';
import type { RunningServer } from './server.ts';

// Replies are read field by field where they are used.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LooseJson = any;

export const WAIT = { timeout: 30_000 };

/** A JSON call to the server; `body` makes it a POST. Resolves with the status and JSON. */
export async function callApi(
  server: Pick<RunningServer, 'apiBaseUrl'>,
  path: string,
  init: { body?: unknown; token?: string } = {},
): Promise<{ status: number; json: LooseJson }> {
  const res = await fetch(`${server.apiBaseUrl}/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return { status: res.status, json: text === '' ? undefined : JSON.parse(text) };
}

/** An entry made through the API: type "1" income, "2" expense; the category by its name. */
export interface ApiEntry {
  type: '1' | '2';
  category: string;
  amount: string;
  date: string;
}

/** Stores each entry with the user's token, as the app's form sends it; each must be stored. */
export async function addEntriesViaApi(
  server: Pick<RunningServer, 'apiBaseUrl'>,
  token: string,
  entries: readonly ApiEntry[],
): Promise<void> {
  const ids = new Map<string, number>();
  for (const type of ['1', '2']) {
    const list = (await callApi(server, `category-list?type_id=${type}`, { token })).json.data as {
      id: number;
      category_name: string;
    }[];
    for (const c of list) ids.set(`${type} ${c.category_name}`, c.id);
  }
  for (const e of entries) {
    const id = ids.get(`${e.type} ${e.category}`);
    if (id === undefined) throw new Error(`no category "${e.category}" of type ${e.type}`);
    const res = await callApi(server, 'expense_income_store', {
      token,
      body: {
        type: e.type,
        category_id: String(id),
        status: '1',
        amount: e.amount,
        date: e.date,
        note: '',
        fund_source_id: '1',
      },
    });
    if (res.status !== 200) throw new Error(`entry not stored: ${JSON.stringify(res.json)}`);
  }
}

export interface NewUser {
  name: string;
  email: string;
  password: string;
  countryId: number;
}

/** Registers through the API; the country is picked by its name in the country list. */
export async function registerViaApi(
  server: Pick<RunningServer, 'apiBaseUrl'>,
  { name, country = 'Germany' }: { name: string; country?: string },
): Promise<NewUser> {
  const countries = await callApi(server, 'country-list');
  const hit = (countries.json.data as { id: number; country: string }[]).find(
    (c) => c.country === country,
  );
  if (!hit) throw new Error(`no country ${country}`);
  const user = {
    name,
    email: `${name.toLowerCase().replace(/\W+/g, '.')}.${Date.now()}@example.com`,
    password: 'e2e-secret-pass',
    countryId: hit.id,
  };
  const res = await callApi(server, 'register', {
    body: {
      first_name: user.name,
      email: user.email,
      password: user.password,
      phone_number: '0123456789',
      country_id: user.countryId,
      refer_code: '',
    },
  });
  if (res.status !== 200) throw new Error(`register failed: ${JSON.stringify(res.json)}`);
  return user;
}

/** A bearer token of the user, from the sign-in endpoint. */
export async function tokenOf(
  server: Pick<RunningServer, 'apiBaseUrl'>,
  user: Pick<NewUser, 'email' | 'password'>,
): Promise<string> {
  const res = await callApi(server, 'login', {
    body: { user_id: user.email, password: user.password },
  });
  if (res.status !== 200) throw new Error(`login failed: ${JSON.stringify(res.json)}`);
  return res.json.token as string;
}

/** Shown controls only: screens below the top one stay in the page, hidden. */
export const shownLabel = (page: Page, name: string | RegExp) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });
export const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const shownHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Fails unless what a person sees at the element's centre is the element itself (nothing
 * drawn over it: a banner or sheet under a page would fail here), once it has slid in.
 */
export async function expectOnTop(locator: Locator, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const onTop = await locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top === null) return 'nothing (outside the window)';
      if (element.contains(top)) return true;
      return top.closest('[data-testid]')?.getAttribute('data-testid') ?? top.tagName;
    });
    if (onTop === true) return;
    if (Date.now() > deadline) throw new Error(`${what} is covered by ${String(onTop)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Fills the sign-in form and presses "Sign in"; what comes next is for the caller to await. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await shownLabel(page, 'Email').fill(email);
  await shownLabel(page, 'Password').fill(password);
  await shownButton(page, 'Sign in').click();
}

/** Signs in on the sign-in screen and waits for the home screen. */
export async function signInViaUi(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('heading', { name: 'Welcome back', exact: true }).waitFor(WAIT);
  await submitSignIn(page, email, password);
  await page.getByTestId('dashboard').first().waitFor(WAIT);
}
