// What the sign-in screens' inputs leave alone, their brand tiles, and the keyboard order.
import { screen } from '@testing-library/react-native';

import { authTestPerCase, renderApp } from '../testing/auth_harness';

const t = authTestPerCase({});

// Registration loads its countries when it opens, so the list is scripted before each case, even
// for the routes that do not ask for it.
beforeEach(() => {
  t.api.ok('country-list', { status: 200, data: [{ id: 1, country: 'Germany' }] });
});

/**
 * Only these three props are compared; toMatchObject ignores whatever else an input carries.
 */
const VERBATIM = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };

test.each([
  ['/log-in', ['Email'], 'Welcome back'],
  ['/register', ['Email', 'Phone number', 'Referral code (optional)'], 'Create your account'],
  ['/forgot-password', ['Enter Email'], 'Enter your email for resetting the password'],
  ['/otp', ['Digit 1 of 6', 'Digit 6 of 6'], 'Verify your email'],
] as const)('%s: %j take the text exactly as typed', async (route, labels, marker) => {
  await renderApp(route, marker);
  for (const label of labels) {
    // The exact match keeps "Email" from also finding a longer label that contains it.
    expect(screen.getByLabelText(label, { exact: true }).props).toMatchObject(VERBATIM);
  }
});

test('a name keeps the keyboard’s capitals', async () => {
  await renderApp('/register', 'Create your account');
  // This passes for an unset prop as well as for an explicit "words": only switching capitals off
  // fails it.
  expect(screen.getByLabelText('Full name').props.autoCapitalize).not.toBe('none');
});

test.each([
  ['/log-in', 64, 'Welcome back'],
  ['/register', 56, 'Create your account'],
] as const)('%s shows a brand tile of %i', async (route, size, marker) => {
  await renderApp(route, marker);
  expect(screen.getByTestId('brand-tile')).toHaveStyle({ width: size, height: size });
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The labels of inputs and buttons in the order a keyboard reaches them (tree order). */
function focusOrder(root: Node, wanted: readonly string[]): string[] {
  const seen: string[] = [];
  const visit = (node: Node) => {
    // A string type marks a host element. Composite components are walked through but not read,
    // since they can carry the same label props.
    if (typeof node.type === 'string') {
      const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
      // A label counts once, at its first place in the tree, so a repeated one cannot shift the
      // order.
      if (wanted.includes(label) && !seen.includes(label)) seen.push(label);
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return seen;
}

test('sign-in: the keyboard goes from e-mail to password, then "Forgot password?"', async () => {
  await renderApp('/log-in', 'Welcome back');
  const order = ['Email', 'Password', 'Forgot password?'];
  // A missing label fails here too, because the result would then be shorter than the wanted list.
  expect(focusOrder(screen.getByTestId('log-in-view'), order)).toEqual(order);
});
